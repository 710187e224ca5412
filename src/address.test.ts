/*
 * Checks how typed host:port text is read, with one table of texts that are accepted and one of
 * texts that are refused. An accepted text must give a normalised key and the URL built from that
 * same key. A refused text gives only a problem, taken from the first check that fails: blank
 * text, then the split into host and port, then the host, then the port. The cases share no state,
 * so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { type AddressProblem, parseAddress } from './address';

describe('parseAddress', () => {
  it.each<[string, string]>([
    ['10.0.0.1:8765', '10.0.0.1:8765'],
    ['192.168.100.254:1', '192.168.100.254:1'],
    ['0.0.0.0:65535', '0.0.0.0:65535'],
    ['vendo-2.local:8765', 'vendo-2.local:8765'],
    ['Vendo-2.LOCAL:8765', 'vendo-2.local:8765'],
    ['localhost:8765', 'localhost:8765'],
    // Blanks around the address are not part of it.
    ['  10.0.0.1:8765 ', '10.0.0.1:8765'],
    ['\t10.0.0.1:8765\n', '10.0.0.1:8765'],
    ['\u00a010.0.0.1:8765\u3000', '10.0.0.1:8765'],
    ['[fd00::5]:8765', '[fd00::5]:8765'],
    ['[::1]:8765', '[::1]:8765'],
    ['[FD00:0:0:0:0:0:0:5]:8765', '[fd00::5]:8765'],
    ['[::ffff:192.168.4.1]:8765', '[::ffff:c0a8:401]:8765'],
    ['[1:2:3:4:5:6:7:8]:1', '[1:2:3:4:5:6:7:8]:1'],
    ['[::]:8765', '[::]:8765'],
    ['host:80', 'host:80'],
  ])('%j reads as %s', (text, key) => {
    // The port is joined on after the host has been through the URL parser, so host:80 keeps its
    // :80, which the parser would drop as the default for http.
    expect(parseAddress(text)).toEqual({ ok: true, key, url: `http://${key}/` });
  });

  it.each<[string | null | undefined, AddressProblem]>([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    [undefined, 'empty'],
    ['10.0.0.1', 'noPort'],
    ['[fd00::5]', 'noPort'],
    ['http://10.0.0.1:8765', 'host'],
    ['10.0.0.1:8765/x', 'port'],
    ['user@10.0.0.1:8765', 'host'],
    ['user:pw@10.0.0.1:8765', 'host'],
    ['10.0.0.1:8765?tok=1', 'port'],
    ['10.0.0.1:8765#top', 'port'],
    ['evil.com\\@10.0.0.1:8765', 'host'],
    ['10.0.0.1 :8765', 'host'],
    ['10.0.0.1: 8765', 'port'],
    ['127.1:8765', 'host'],
    ['1.2.3.04:8765', 'host'],
    ['256.0.0.1:8765', 'host'],
    ['0x7f.1:8765', 'host'],
    ['vendo.1:8765', 'host'],
    // IPv6 only in brackets, without a zone, with at most eight groups and one "::".
    ['fd00::5:8765', 'host'],
    ['[fd00::5', 'host'],
    ['[fd00::5]8765', 'host'],
    ['[fd00::5%eth0]:8765', 'host'],
    ['[fd00::5::6]:8765', 'host'],
    ['[1:2:3:4:5:6:7:8:9]:8765', 'host'],
    ['[1:2:3:4:5:6:7]:8765', 'host'],
    ['[1:2:3:4:5:6:7::8]:8765', 'host'],
    ['[12345::1]:8765', 'host'],
    ['[:::1]:8765', 'host'],
    ['[1.2.3.4::]:8765', 'host'],
    ['[10.0.0.1]:8765', 'host'],
    // Ports: 1 to 65535 in plain ASCII digits.
    ['10.0.0.1:', 'port'],
    ['10.0.0.1:0', 'port'],
    ['10.0.0.1:65536', 'port'],
    ['10.0.0.1:08765', 'port'],
    ['10.0.0.1:+80', 'port'],
    ['10.0.0.1:80.0', 'port'],
    ['10.0.0.1:1e3', 'port'],
    ['10.0.0.1:\u0668\u0667\u0666\u0665', 'port'],
    ['10.0.0.1:\uff18\uff17\uff16\uff15', 'port'],
  ])('%j is refused: %s', (text, problem) => {
    expect(parseAddress(text)).toEqual({ ok: false, problem });
  });
});
