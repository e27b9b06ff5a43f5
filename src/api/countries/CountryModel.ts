import { readText, requireObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';

const RECORD = 'CountryModel';

/** A JSON value written as text: numbers as the server sent them (105 gives "105"); "" for no value. */
function convertedText(value: unknown): string {
  return scalarText(value) ?? '';
}

/** One country of the "/countries" list. */
export class CountryModel {
  constructor(
    readonly id: string,
    readonly shortCode: string | null,
    readonly code: string | null,
    readonly name: string | null,
    readonly officialName: string | null,
    readonly isRegion: string | null,
    readonly callingCode: string,
  ) {}

  static fromJson(json: unknown): CountryModel {
    const object = requireObject(json, RECORD);
    return new CountryModel(
      convertedText(object.id),
      readText(json, 'short_code', RECORD),
      readText(json, 'code', RECORD),
      readText(json, 'name', RECORD),
      readText(json, 'official_name', RECORD),
      readText(json, 'is_region', RECORD),
      convertedText(object.calling_code),
    );
  }

  toString(): string {
    return (
      `id = ${this.id},\nshortCode = ${this.shortCode},\ncode = ${this.code},\nname = ${this.name},\n` +
      `officialName = ${this.officialName},\nisRegion = ${this.isRegion},\n    `
    );
  }
}
