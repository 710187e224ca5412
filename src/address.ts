// Host and port as an owner types them: one reading shared by the settings, the profile editor, the
// first-run prompt, the status table's captions and the stream URL, so they never disagree.
import { assertNever } from './assertNever';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOSTNAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

/** True for an IPv4 address without leading zeros or a DNS host name, nothing else. */
export function isHost(text: string): boolean {
  if (IPV4.test(text)) return true;
  // A name whose last label is a decimal or hex number is read by URL parsers as a shortened IPv4 address.
  return HOSTNAME.test(text) && !/(^|\.)(\d+|0x[\da-f]*)$/i.test(text);
}

/** True for an IPv6 address as written inside brackets: hex groups, one "::" at most, an IPv4 tail allowed; no zone. */
export function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const parts = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let groups = 0;
  for (const [i, part] of parts.entries()) {
    if (i === parts.length - 1 && !text.endsWith(':') && IPV4.test(part)) groups += 2;
    else if (HEX_GROUP.test(part)) groups += 1;
    else return false;
  }
  return halves.length === 2 ? groups <= 7 : groups === 8;
}

/** Parses a port from 1 to 65535 written as plain ASCII digits, without leading zeros. */
export function parsePort(text: string): number | null {
  if (!/^[1-9][0-9]{0,4}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/** Why a text is not host:port. */
export type AddressProblem = 'empty' | 'noPort' | 'host' | 'port';

/** A text read as host:port: the stream's URL and the key the browser groups connections by. */
export interface Address {
  readonly ok: true;
  /** Host and port as the browser names them (host names in lower case, IPv6 shortened, in brackets). */
  readonly key: string;
  readonly url: string;
}

export type AddressReading = Address | { readonly ok: false; readonly problem: AddressProblem };

function split(text: string): { host: string; port: string; bracketed: boolean } | AddressProblem {
  if (text.startsWith('[')) {
    const close = text.indexOf(']');
    if (close < 0) return 'host';
    const rest = text.slice(close + 1);
    if (rest === '') return 'noPort';
    if (!rest.startsWith(':')) return 'host';
    return { host: text.slice(1, close), port: rest.slice(1), bracketed: true };
  }
  const colon = text.lastIndexOf(':');
  if (colon < 0) return 'noPort';
  return { host: text.slice(0, colon), port: text.slice(colon + 1), bracketed: false };
}

/**
 * Reads an address as a person means it: blanks around it do not count, an IPv6 address goes in
 * brackets ("[fd00::5]:8765"), and the port is 1 to 65535 in plain digits. Nothing else: no scheme,
 * path, query, user or blank inside, so an address can never point a request anywhere but host:port.
 */
export function parseAddress(text: string | null | undefined): AddressReading {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const parts = split(trimmed);
  if (typeof parts === 'string') return { ok: false, problem: parts };
  const { host, port: portText, bracketed } = parts;
  if (!(bracketed ? isIpv6(host) : isHost(host))) return { ok: false, problem: 'host' };
  const port = parsePort(portText);
  if (port === null) return { ok: false, problem: 'port' };
  // The URL parser gives the host the form the browser itself uses, so two spellings of one host count as one.
  const hostname = new URL(`http://${bracketed ? `[${host}]` : host}/`).hostname;
  const key = `${hostname}:${port}`;
  return { ok: true, key, url: `http://${key}/` };
}

/** True for a text that reads as host:port. */
export function isHostAndPort(text: string | null | undefined): boolean {
  return parseAddress(text).ok;
}

/** What is wrong with an address, in a sentence for the owner. */
export function addressProblemText(problem: AddressProblem): string {
  switch (problem) {
    case 'empty':
      return 'Nothing was typed.';
    case 'noPort':
      return 'The port is missing: add a colon and the port after the address.';
    case 'host':
      return 'The part before the port is not an IP address or a host name (an IPv6 address goes in brackets).';
    case 'port':
      return 'The port must be a number from 1 to 65535, in plain digits without leading zeros.';
    default:
      return assertNever(problem);
  }
}
