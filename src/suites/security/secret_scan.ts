/** A value the app is handed during a journey that must never rest or show in the clear. */
export interface Secret {
  readonly name: string;
  readonly value: string;
}

/** Where a secret was found, by its name, in which readable form. */
export interface Finding {
  readonly place: string;
  readonly secret: string;
  readonly form: string;
}

interface Form {
  readonly form: string;
  readonly text: string;
}

/**
 * The base64 characters that depend on the value alone when it starts `offset` bytes into a longer
 * encoded run: the groups shared with a neighbour are left out.
 */
function base64Inside(bytes: Buffer, offset: number): string {
  const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
  return encoded.slice(offset === 0 ? 0 : 4, Math.floor((offset + bytes.length) / 3) * 4);
}

/**
 * The forms in which a reader recovers a value without a key: the text itself, its UTF-8 bytes
 * (as a byte dump writes them, in hex) and base64 at each of the three alignments it can have.
 */
export function clearForms(value: string): Form[] {
  const bytes = Buffer.from(value, 'utf8');
  const hex = bytes.toString('hex');
  return [
    { form: 'text', text: value },
    { form: 'UTF-8 bytes in hex', text: hex },
    { form: 'UTF-8 bytes in upper-case hex', text: hex.toUpperCase() },
    ...[0, 1, 2].map((offset) => ({ form: `base64 at byte offset ${offset}`, text: base64Inside(bytes, offset) })),
  ];
}

/** Every place that holds a secret in one of its clear forms. */
export function findSecrets(places: Readonly<Record<string, string>>, secrets: readonly Secret[]): Finding[] {
  const findings: Finding[] = [];
  for (const secret of secrets) {
    const forms = clearForms(secret.value);
    for (const [place, content] of Object.entries(places)) {
      const hit = forms.find(({ text }) => text !== '' && content.includes(text));
      if (hit !== undefined) findings.push({ place, secret: secret.name, form: hit.form });
    }
  }
  return findings;
}
