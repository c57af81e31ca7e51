import { writeFileSync } from 'node:fs';
import { renderHostProtocol } from './host_protocol';

const target = new URL('../docs/host-protocol.md', import.meta.url);
writeFileSync(target, renderHostProtocol());
console.log(`wrote ${target.pathname}`);
