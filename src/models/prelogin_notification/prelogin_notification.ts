/** The backend's notices answer does not have the agreed shape. */
export class PreloginNotificationFormatError extends Error {
  constructor(reason: string) {
    super(`notices answer: ${reason}`);
    this.name = 'PreloginNotificationFormatError';
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PreloginNotificationFormatError(`"${key}" is not a text`);
  return value;
}

/** One notice for the time before login; both texts are HTML fragments, unsanitised. */
export class PreloginNotification {
  constructor(readonly titel: string | null, readonly beschreibung: string | null) {}

  static fromJson(json: unknown): PreloginNotification {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PreloginNotificationFormatError('a notice is not an object');
    }
    const fields = json as Record<string, unknown>;
    return new PreloginNotification(optionalText(fields, 'titel'), optionalText(fields, 'beschreibung'));
  }
}
