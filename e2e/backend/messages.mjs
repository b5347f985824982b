// @ts-check
// The contract backend's own texts in both languages, and which language a request reads in:
// the body's "language" key when it has one, else the Accept-Language header, else Indonesian
// (the app's default). Every refusal carries one of these, never an empty message.
import { messageLanguage } from '../../contract/language.ts';

/**
 * @typedef {'en' | 'id'} Lang
 * @typedef {Record<Lang, string>} Text
 */

/**
 * English for language codes starting with "en", Indonesian for everything else.
 * @param {unknown} code
 * @returns {Lang}
 */
export const pickLanguage = (code) => messageLanguage(typeof code === 'string' ? code : null);

/**
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {unknown} body the parsed body, if any
 * @returns {Lang}
 */
export function requestLanguage(headers, body) {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const code = /** @type {Record<string, unknown>} */ (body).language;
    if (typeof code === 'string') return pickLanguage(code);
  }
  return pickLanguage(headers['accept-language']);
}

/** @satisfies {Record<string, Text>} */
export const MESSAGES = {
  badSignature: {
    en: 'The request signature is not valid. Check the phone’s date and time, then try again.',
    id: 'Tanda tangan permintaan tidak valid. Periksa tanggal dan jam ponsel, lalu coba lagi.',
  },
  noSession: {
    en: 'Your session has ended. Please sign out and sign in again.',
    id: 'Sesi Anda telah berakhir. Silakan keluar lalu masuk kembali.',
  },
  guestRefused: {
    en: 'Sign in with Google to keep your CVs and name in your account. Guests keep them on this phone only.',
    id: 'Masuk dengan Google untuk menyimpan CV dan nama di akun Anda. Tamu hanya menyimpannya di ponsel ini.',
  },
  notFound: { en: 'This address does not exist.', id: 'Alamat ini tidak ada.' },
  methodNotAllowed: {
    en: 'This address does not take that method.',
    id: 'Alamat ini tidak menerima metode tersebut.',
  },
  tooLarge: {
    en: 'The request is too large. Use a smaller screenshot or a shorter text.',
    id: 'Permintaan terlalu besar. Gunakan tangkapan layar yang lebih kecil atau teks yang lebih pendek.',
  },
  notUtf8: {
    en: 'The request body is not valid UTF-8.',
    id: 'Isi permintaan bukan UTF-8 yang valid.',
  },
  notJson: {
    en: 'The request body is not valid JSON.',
    id: 'Isi permintaan bukan JSON yang valid.',
  },
  notObject: {
    en: 'The request body must be a JSON object.',
    id: 'Isi permintaan harus berupa objek JSON.',
  },
  tooShort: {
    en: 'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
    id: 'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.',
  },
  quotaSpent: {
    en: 'Your daily AI quota is used up. It renews tomorrow.',
    id: 'Kuota AI harian Anda sudah habis. Kuota diperbarui besok.',
  },
  signInFailed: {
    en: 'Google sign-in could not be verified',
    id: 'Masuk dengan Google tidak dapat diverifikasi',
  },
  badSlot: { en: '"profile_index" must be 1, 2 or 3.', id: '"profile_index" harus 1, 2, atau 3.' },
  badName: {
    en: '"name" must be 1 to 100 characters.',
    id: '"name" harus 1 sampai 100 karakter.',
  },
  noJob: {
    en: '"job_text" or "job_image" must be given.',
    id: '"job_text" atau "job_image" harus diisi.',
  },
  badImage: { en: '"job_image" must be Base64.', id: '"job_image" harus berupa Base64.' },
  internal: {
    en: 'Something went wrong on the server. Please try again.',
    id: 'Terjadi kesalahan di server. Silakan coba lagi.',
  },
};

/** @type {Record<import('./requestChecks.mjs').KeyType, Text>} */
const TYPE_NAMES = {
  string: { en: 'a string', id: 'berupa string' },
  'string?': { en: 'a string or null', id: 'berupa string atau null' },
  integer: { en: 'an integer', id: 'berupa bilangan bulat' },
  'integer?': { en: 'an integer or null', id: 'berupa bilangan bulat atau null' },
  object: { en: 'an object', id: 'berupa objek' },
  array: { en: 'an array', id: 'berupa array' },
  present: { en: 'present', id: 'ada' },
};

/**
 * The message for a body key that is missing or of the wrong type.
 * @param {{ key: string; type: import('./requestChecks.mjs').KeyType; missing: boolean }} problem
 * @param {Lang} lang
 */
export function keyMessage({ key, type, missing }, lang) {
  if (missing) return lang === 'en' ? `"${key}" is required.` : `"${key}" wajib ada.`;
  return lang === 'en'
    ? `"${key}" must be ${TYPE_NAMES[type].en}.`
    : `"${key}" harus ${TYPE_NAMES[type].id}.`;
}
