import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';

const { text, scalarTextOrBlank } = Kinds;

const COUNTRY = new RecordTable('CountryModel', {
  /** Written as text: numbers as the server sent them (105 gives "105"); "" for no value. */
  id: field('id', scalarTextOrBlank),
  shortCode: field('short_code', text),
  code: field('code', text),
  name: field('name', text),
  officialName: field('official_name', text),
  isRegion: field('is_region', text),
  /** As the id: "91" whether the server sent 91 or "91". */
  callingCode: field('calling_code', scalarTextOrBlank),
});

/** One country of the "/countries" list. */
export class CountryModel extends recordClass(COUNTRY) {
  static fromJson(json: unknown): CountryModel {
    return new CountryModel(COUNTRY.read(json));
  }

  override toString(): string {
    return (
      `id = ${this.id},\nshortCode = ${this.shortCode},\ncode = ${this.code},\nname = ${this.name},\n` +
      `officialName = ${this.officialName},\nisRegion = ${this.isRegion},\n    `
    );
  }
}
