import MagicString from 'magic-string';
import { normalizePath } from 'vite';

/** Where the host protocol's contract lives: one module per channel. */
const CONTRACT_FOLDER = '/src/platform/channels/contract/';
const METHOD_SPECS = new Set(['appToHost', 'hostToApp']);

const isProse = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') ||
  node.type === 'TemplateLiteral' ||
  (node.type === 'BinaryExpression' && node.operator === '+' && isProse(node.left) && isProse(node.right));

/** The spans of a contract module's `about` texts: each channel's, and each method's last argument. */
export function contractProseSpans(program) {
  const spans = [];
  const visit = (node) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (node.type === 'Property' && !node.computed && (node.key.name ?? node.key.value) === 'about' && isProse(node.value)) spans.push(node.value);
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && METHOD_SPECS.has(node.callee.name)) {
      const about = node.arguments[2];
      if (about !== undefined && isProse(about)) spans.push(about);
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'type') visit(value);
  };
  visit(program);
  return spans.map(({ start, end }) => ({ start, end }));
}

/**
 * The contract's `about` texts are written for the host's developers and read only by the
 * protocol's document (`npm run docs:host-protocol`, which reads the sources); the app never shows
 * or logs them, so the build leaves them out of what it ships.
 */
export function leaveOutContractProse() {
  return {
    name: 'calvion-leave-out-contract-prose',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!normalizePath(id).includes(CONTRACT_FOLDER)) return null;
      const text = new MagicString(code);
      for (const { start, end } of contractProseSpans(this.parse(code))) text.overwrite(start, end, "''");
      return { code: text.toString(), map: text.generateMap({ hires: true }) };
    },
  };
}
