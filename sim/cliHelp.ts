/*
 * Builds one help string as the module loads. The entries of CLI_OPTIONS are sorted into groups,
 * each entry becomes one or more lines in two columns, and the result sits between the usage line
 * and the notes on endpoints and in-process use. Those notes are plain text, so apart from the
 * event name they follow a change in the board only when edited here.
 */
import { UPDATE_PROGRESS_EVENT } from '../src/board/records';
import { CLI_OPTIONS, type CliOption } from './cliArgs';

// An option's text starts in this column; a longer option has it on the next line.
const TEXT_COLUMN = 26;

function optionLines({ name, value, help }: CliOption): string[] {
  const option = `  --${name}${value === undefined ? '' : ` ${value}`}`;
  const indent = ' '.repeat(TEXT_COLUMN);
  const [first = '', ...more] = help;
  // At least two spaces part option and text: 24 characters are padded to 26 and share the line,
  // while 25 put the text on a line of its own.
  const head = option.length < TEXT_COLUMN - 1 ? [option.padEnd(TEXT_COLUMN) + first] : [option, indent + first];
  return [...head, ...more.map((line) => indent + line)];
}

function optionGroups(): string {
  const lines: string[] = [];
  // This list sets the order of the groups, and an option whose group is not in it would be left
  // out of the help. A group's heading is printed even when it has no options.
  for (const group of ['Board', 'Vendos', 'Other'] as const) {
    lines.push(group, ...CLI_OPTIONS.filter((o) => o.group === group).flatMap(optionLines));
  }
  return lines.join('\n');
}

export const HELP = `Tarvik board simulator: a controller board's HTTP API and event streams, on loopback addresses.

Usage: npm run sim -- [options]

${optionGroups()}

Endpoints (one query field "params", no body): GET /config, POST /info, POST /sales, GET /rates
(params = key); POST /rates (params = {"key":[..],"value":[..],"expiry":[..],"rate":n});
POST /config (params = the settings record, e.g. {"Passcode":"1234","Port":"8765",..,"switch":false};
status 0 to a record it cannot read; "switch":true reboots after answering);
POST /reboot (params = reboot); POST /reset (params = reset); POST /update (params = key).
Streams on the stream port at '/': event "${UPDATE_PROGRESS_EVENT}" carries update progress, and the event named by
info.tok the board's own vendo status each second.

In-process use (sim/index.ts):
  const board = await startBoard({ host: '127.0.9.1', sales: { count: 500, days: 10 }, rebootMs: 200 });
  board.fault('/sales', { kind: 'status', code: 500, times: 1 });   board.clearFaults();
  board.streamFault({ kind: 'status', code: 204, times: 2 });       // the stream port's requests
  board.requests('/rates'); board.log; board.clearLog();            // raw query kept exactly as sent
  board.sendEvent(name, data); board.sendRaw(text); await board.dropStreams(retryMs);
  board.streamConnections(); board.streamConnectionsTotal(); await board.reboot();
  board.state.{config,info,sales,rates}; board.setSales(records); await board.close();
  const vendos = await startVendos(defaultVendos());
  vendos.send(key, data); vendos.sendRaw(host, text); await vendos.drop(host, retryMs);
  vendos.fault(host, { kind: 'body', body: '{}' }); vendos.clearFaults();
  vendos.pause(key); vendos.resume(key); vendos.connections(host); await vendos.close();
`;
