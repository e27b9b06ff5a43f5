// @ts-check
// The profile pages: the profile form, the avatar upload and the pictures it serves, and the
// identity-document upload.
import { fail, invalid, ok } from './replies.mjs';
import { formatServerTime } from './state.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{ bytes: Buffer, contentType: string }} Picture
 */

/** Uploaded avatars of each state, by file name. @type {WeakMap<DevState, Map<string, Picture>>} */
const uploads = new WeakMap();

/** @param {DevState} state */
function uploadsOf(state) {
  let pictures = uploads.get(state);
  if (!pictures) {
    pictures = new Map();
    uploads.set(state, pictures);
  }
  return pictures;
}

/**
 * An uploaded avatar by its file name, as "/images/<name>" serves it.
 * @param {DevState} state @param {string} name @returns {Picture | undefined}
 */
export function uploadedPicture(state, name) {
  return uploadsOf(state).get(name);
}

/** The identity documents each user sent last, for tests to look at. @type {WeakMap<DevState, Map<number, JsonObject>>} */
const documents = new WeakMap();

/** @param {DevState} state @param {number} userId @returns {JsonObject | undefined} */
export function documentsOf(state, userId) {
  return documents.get(state)?.get(userId);
}

/** "data:image/<type>;base64,<text>"; the type is the file's extension as the app sends it. */
const PICTURE_DATA = /^data:image\/([A-Za-z0-9.+-]{1,16});base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * The picture type the bytes themselves say, whatever the name: the app sends a ".png" file's
 * crop as JPEG bytes under "png".
 * @param {Buffer} bytes @returns {string | undefined}
 */
export function sniffPictureType(bytes) {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return 'image/png';
  if (/^GIF8[79]a/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (bytes.subarray(0, 2).toString('latin1') === 'BM') return 'image/bmp';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'image/heic';
  return undefined;
}

/**
 * The bytes of a picture data address, or undefined when it is none.
 * @param {unknown} value @returns {{ type: string, bytes: Buffer, contentType: string } | undefined}
 */
function pictureOf(value) {
  const match = PICTURE_DATA.exec(typeof value === 'string' ? value : '');
  if (!match) return undefined;
  const bytes = Buffer.from(/** @type {string} */ (match[2]), 'base64');
  const contentType = sniffPictureType(bytes);
  if (bytes.length === 0 || contentType === undefined) return undefined;
  return { type: /** @type {string} */ (match[1]).toLowerCase(), bytes, contentType };
}

/** The width and height of a JPEG, from its first frame header. @param {Buffer} bytes */
export function jpegSize(bytes) {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = /** @type {number} */ (bytes[at + 1]);
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, baseline to lossless, not the Huffman and arithmetic tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/**
 * A validation refusal as the back end words it: 422, the first field message as `msg` (with
 * how many more there are) and every field's messages in `errors`.
 * @param {Record<string, string[]>} errors @returns {Reply}
 */
function refused(errors) {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const suffix = more > 0 ? ` (and ${String(more)} more error${more > 1 ? 's' : ''})` : '';
  return fail(422, `${messages[0] ?? 'The given data was invalid.'}${suffix}`, { errors });
}

/** The part of a user name before "@", as the app shows it. @param {unknown} value */
const shownName = (value) => (typeof value === 'string' ? (value.split('@')[0] ?? '').toLowerCase() : '');

const GENDERS = ['male', 'female', 'others'];
// The profile form's text: "1994-06-15 00:00:00.000", "Z" for a UTC date; a bare date too.
const DATE_OF_BIRTH = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?Z?)?$/;

/** @param {string} text @param {Date} now @returns {string | undefined} what is wrong with it */
function dateOfBirthProblem(text, now) {
  const match = DATE_OF_BIRTH.exec(text);
  if (!match) return 'The dob is not a valid date.';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return 'The dob is not a valid date.';
  if (date.getTime() > now.getTime()) return 'The dob must be a date before today.';
  return undefined;
}

/**
 * "/update-user" `{ name, username, dob, gender, country }`: sets the non-empty ones. A user
 * name that another user has (as shown, case aside) is refused with its field message; so are a
 * date of birth that is no date or lies ahead, and a gender not in the form's list.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @param {Date} [now]
 * @returns {Reply}
 */
export function updateUser(state, user, body, now = state.clock()) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  const text = (/** @type {string} */ key) => (typeof body[key] === 'string' ? String(body[key]).trim() : '');
  const username = text('username');
  if (username !== '') {
    const taken = state.users.some(
      (other) => other.id !== user.id && shownName(other.username) === shownName(username),
    );
    if (taken) errors.username = ['The username has already been taken.'];
  }
  const dob = text('dob');
  const dobProblem = dob === '' ? undefined : dateOfBirthProblem(dob, now);
  if (dobProblem !== undefined) errors.dob = [dobProblem];
  const gender = text('gender');
  if (gender !== '' && !GENDERS.includes(gender.toLowerCase())) errors.gender = ['The selected gender is invalid.'];
  if (Object.keys(errors).length > 0) return refused(errors);

  for (const key of ['name', 'username', 'dob', 'gender']) {
    if (text(key) !== '') user[key] = text(key);
  }
  const country = Number(body.country);
  if (Number.isInteger(country) && body.country !== null && body.country !== '') user.country = country;
  return ok(user, 'Profile updated');
}

/**
 * "/avatar-upload" `{ avatar: "data:image/<type>;base64,…" }`: stores the picture, which
 * "/images/" then serves by the name in `data` (with the type its bytes have).
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @returns {Reply}
 */
export function uploadAvatar(state, user, body) {
  const picture = pictureOf(body.avatar);
  if (!picture) return invalid('avatar', 'The avatar must be a picture.');
  const extension = picture.type === 'jpeg' ? 'jpg' : picture.type;
  const name = `upload-${Number(user.id)}-${Date.now()}.${extension}`;
  uploadsOf(state).set(name, { bytes: picture.bytes, contentType: picture.contentType });
  user.avatar = name;
  return ok(name, 'Avatar updated');
}

/** What the identity-document upload must carry, in the back end's words. */
const DOCUMENT_FIELDS = /** @type {const} */ (['document_name', 'document_type', 'document_front', 'document_back']);

/**
 * "/kyc-doc-upload" `{ document_name, document_number, document_type, document_front,
 * document_back }`: both sides as picture data addresses. Sets the user's verification status
 * to pending (0) and its date to now; the reply does not carry the documents back.
 * @param {DevState} state @param {JsonObject} user @param {JsonObject} body @param {Date} [now]
 * @returns {Reply}
 */
export function uploadDocuments(state, user, body, now = state.clock()) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  for (const field of DOCUMENT_FIELDS) {
    if (typeof body[field] !== 'string' || body[field] === '') errors[field] = [`The ${field} field is required.`];
  }
  for (const side of /** @type {const} */ (['document_front', 'document_back'])) {
    if (errors[side] === undefined && pictureOf(body[side]) === undefined)
      errors[side] = [`The ${side} must be an image.`];
  }
  if (body.document_number !== undefined && typeof body.document_number !== 'string')
    errors.document_number = ['The document_number must be a string.'];
  if (Object.keys(errors).length > 0) return refused(errors);
  if (user.status_kyc === 1) return fail(200, 'Your documents are verified already');

  let sent = documents.get(state);
  if (!sent) {
    sent = new Map();
    documents.set(state, sent);
  }
  sent.set(Number(user.id), { ...body });
  user.status_kyc = 0;
  user.kyc_updated_at = formatServerTime(now);
  return ok({ status_kyc: 0, kyc_updated_at: user.kyc_updated_at }, 'Documents uploaded successfully');
}
