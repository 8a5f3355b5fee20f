import { isIP } from 'node:net';
import { hostname } from 'node:os';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = ['0.0.0.0', '::', ''];

/** The name in a Host header, lower-cased, without port, brackets or a trailing dot. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim().toLowerCase();
  const name = value.startsWith('[') ? value.slice(1, value.indexOf(']')) : value.replace(/:\d*$/, '');
  return name.replace(/\.$/, '') || undefined;
}

/**
 * Decides which Host headers the shop answers. A page of a foreign site that makes its own name point at this
 * machine (DNS rebinding) still sends its own name as Host, so names are accepted only when they are the
 * shop's: the listening host, the loopback names, the machine's name when listening on every interface, and
 * the names given with `--public-host`. An address written as a number cannot be rebound, since a browser sends
 * it only to that very address, so every address is taken: the machine's own LAN addresses for a phone on the
 * Wi-Fi, an emulator's alias of the computer, a forwarded port.
 */
export class HostCheck {
  private readonly names = new Set<string>();

  constructor(listening: string, publicHosts: readonly string[] = []) {
    const own = hostName(listening.includes(':') && !listening.startsWith('[') ? `[${listening}]` : listening) ?? '';
    for (const name of [own, ...LOOPBACK_NAMES, ...publicHosts.map((h) => hostName(h) ?? '')])
      if (name) this.names.add(name);
    if (WILDCARDS.includes(own)) {
      const machine = hostname().toLowerCase();
      this.names.add(machine);
      this.names.add(`${machine}.local`);
    }
  }

  allows(header: string | undefined): boolean {
    const name = hostName(header);
    if (name === undefined) return false;
    return this.names.has(name) || isIP(name) !== 0;
  }
}
