/** Maps the first two digits of a user id to the id of the bank institute that issued it. */
export class BenutzerkennungToInstitutMapper {
  private static _table: ReadonlyMap<string, string> | null = null;

  static mapInstitutId(benutzerkennung: string): string | null {
    return BenutzerkennungToInstitutMapper._institutes().get(benutzerkennung.substring(0, 2)) ?? null;
  }

  private static _institutes(): ReadonlyMap<string, string> {
    return (BenutzerkennungToInstitutMapper._table ??= new Map([
      ['03', '0301'],
      ['12', '1209'],
      ['20', '2069'],
      ['25', '2509'],
      ['33', '3306'],
      ['36', '3606'],
      ['37', '3706'],
      ['40', '4006'],
      ['50', '5009'],
      ['55', '5509'],
      ['60', '6009'],
      ['70', '7009'],
      ['72', '7209'],
      ['75', '7509'],
      ['76', '7609'],
      ['79', '7999'],
    ]));
  }
}
