export const HELP = `Tarvik board simulator: a controller board's HTTP API and event streams, on loopback addresses.

Usage: npm run sim -- [options]

Board
  --host ADDR             loopback address to serve on (default 127.0.0.1)
  --api-port N            HTTP API port (default 3000; 0 picks a free one)
  --stream-port N         event-stream port (default 8765; 0 picks a free one)
  --key KEY               board key, 11 lower-case letters or digits (default tarvik12345)
  --vtype TEXT            vendo type in /config (default auto)
  --upd                   report a firmware update as available
  --sales N               number of generated sales (default 200)
  --days N                days the sales spread over, ending now (default 30)
  --seed N                seed of the generated sales (default 1)
  --max-rates N           most rate rows a save may have (default 10)
  --reboot-ms N           how long a reboot stays down (default 3000)
  --update-step-ms N      time between update-progress events (default 300)
  --update-outcome O      how a firmware update ends: reboot (default), sts3 (failure), silent (no events)
  --fault PATH[@METHOD]=KIND[:ARG]
                          repeatable; KIND is delay:MS, refuse, reset, status:CODE, nonJson,
                          truncated or body:TEXT, e.g. --fault /sales=status:500 --fault /config=delay:5500
                          --fault /rates@POST=refuse
Vendos
  --vendos                also start three vendos: two on 127.0.0.21:8765, one on 127.0.0.22:8765
  --no-board              vendos only
Other
  --log                   print each request
  --help                  this text

Endpoints (one query field "params", no body): GET /config, POST /info, POST /sales, GET /rates
(params = key); POST /rates (params = {"key":[..],"value":[..],"expiry":[..],"rate":n});
POST /reboot (params = reboot); POST /reset (params = reset); POST /update (params = key).
Streams on the stream port at '/': event "70011" carries update progress, and the event named by
info.tok the board's own vendo status each second.

In-process use (sim/index.ts):
  const board = await startBoard({ host: '127.0.9.1', sales: { count: 500, days: 10 }, rebootMs: 200 });
  board.fault('/sales', { kind: 'status', code: 500, times: 1 });   board.clearFaults();
  board.requests('/rates'); board.log; board.clearLog();            // raw query kept exactly as sent
  board.sendEvent(name, data); board.sendRaw(text); await board.dropStreams(retryMs);
  board.streamConnections(); board.streamConnectionsTotal(); await board.reboot();
  board.state.{config,info,sales,rates}; board.setSales(records); await board.close();
  const vendos = await startVendos(defaultVendos());
  vendos.send(key, data); vendos.sendRaw(host, text); await vendos.drop(host, retryMs);
  vendos.pause(key); vendos.resume(key); vendos.connections(host); await vendos.close();
`;
