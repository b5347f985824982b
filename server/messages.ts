/** Every text the server shows a user, in English and Indonesian. */
import type { LocalText } from './ai/AiEngine.ts';

/**
 * Holds fixed user-facing texts as language pairs and fills the named gaps in them. An entry
 * carries both languages, so choosing between `en` and `id` is left to the code that sends the
 * answer. A text with a gap has to pass through `fill` first, or the user would see the raw
 * `{key}`.
 */
export type { LocalText };

/**
 * `satisfies` checks each entry against `LocalText` but keeps the exact key names, so a misspelt
 * `MSG` key fails type checking; a plain `Record<string, LocalText>` annotation would accept it.
 * `badField` is the only entry with a placeholder, and `{key}` must be spelt the same in both
 * languages because one set of arguments serves either. The signed request tests match parts of
 * several texts, such as "date and time" and "sign in again", so rewording those means changing
 * the tests too.
 */
export const MSG = {
  badSignature: {
    en: 'This request could not be verified. Please update the app and try again.',
    id: 'Permintaan ini tidak dapat diverifikasi. Perbarui aplikasi lalu coba lagi.',
  },
  staleTimestamp: {
    en: "This request's time is off. Please check that your phone's date and time are set automatically, then try again.",
    id: 'Waktu permintaan ini tidak sesuai. Pastikan tanggal dan jam ponsel Anda diatur otomatis, lalu coba lagi.',
  },
  replayed: {
    en: 'This request was already received. Please try again.',
    id: 'Permintaan ini sudah diterima sebelumnya. Silakan coba lagi.',
  },
  signInAgain: {
    en: 'Your session has ended. Please sign out and sign in again.',
    id: 'Sesi Anda telah berakhir. Silakan keluar lalu masuk kembali.',
  },
  signInRequired: {
    en: 'Please sign in to use this feature.',
    id: 'Silakan masuk untuk menggunakan fitur ini.',
  },
  googleFailed: {
    en: 'Google sign-in could not be verified. Please try again.',
    id: 'Masuk dengan Google tidak dapat diverifikasi. Silakan coba lagi.',
  },
  emailNotVerified: {
    en: 'Your Google account e-mail is not verified. Please verify it with Google and try again.',
    id: 'E-mail akun Google Anda belum terverifikasi. Verifikasi di Google lalu coba lagi.',
  },
  signedIn: { en: 'Signed in.', id: 'Berhasil masuk.' },
  guestForbidden: {
    en: 'Guests cannot save CVs or names to the cloud. Sign in with Google to sync.',
    id: 'Tamu tidak dapat menyimpan CV atau nama ke cloud. Masuk dengan Google untuk sinkronisasi.',
  },
  badJson: {
    en: 'The request is not valid JSON.',
    id: 'Permintaan bukan JSON yang valid.',
  },
  badField: {
    en: 'The request is invalid: "{key}" is missing or has the wrong type.',
    id: 'Permintaan tidak valid: "{key}" tidak ada atau jenisnya salah.',
  },
  badBody: {
    en: 'The request body must be a JSON object.',
    id: 'Isi permintaan harus berupa objek JSON.',
  },
  nameInvalid: {
    en: 'The name must be 1 to 100 characters.',
    id: 'Nama harus terdiri dari 1 sampai 100 karakter.',
  },
  tooLarge: {
    en: 'The request is too large.',
    id: 'Permintaan terlalu besar.',
  },
  tooLargeImage: {
    en: 'The screenshot is too large. Please use a smaller image.',
    id: 'Tangkapan layar terlalu besar. Gunakan gambar yang lebih kecil.',
  },
  cvTooShort: {
    en: 'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
    id: 'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.',
  },
  jobMissing: {
    en: 'Please paste the job ad or add a screenshot of it.',
    id: 'Tempel teks lowongan atau tambahkan tangkapan layarnya.',
  },
  quotaSpent: {
    en: "You have used today's AI polish quota. It resets at midnight.",
    id: 'Kuota poles AI hari ini sudah habis. Kuota direset tengah malam.',
  },
  addressCapReached: {
    en: 'Too many AI polishes from this network today. Sign in with Google or try again tomorrow.',
    id: 'Terlalu banyak poles AI dari jaringan ini hari ini. Masuk dengan Google atau coba lagi besok.',
  },
  rateLimited: {
    en: 'Too many AI requests. Please wait a moment and try again.',
    id: 'Terlalu banyak permintaan AI. Tunggu sebentar lalu coba lagi.',
  },
  dailyLimited: {
    en: 'You have reached the daily limit for AI tools. Please try again tomorrow.',
    id: 'Batas harian alat AI sudah tercapai. Silakan coba lagi besok.',
  },
  polished: { en: 'Your CV has been polished.', id: 'CV Anda berhasil dipoles.' },
  atsDone: { en: 'ATS analysis complete.', id: 'Analisis ATS selesai.' },
  autoFixDone: { en: 'Your CV has been optimised.', id: 'CV Anda berhasil dioptimalkan.' },
  jobMatchDone: { en: 'Job match complete.', id: 'Pencocokan lowongan selesai.' },
  coverLetterDone: { en: 'Cover letter ready.', id: 'Surat lamaran siap.' },
  profileSaved: { en: 'Profile saved.', id: 'Profil tersimpan.' },
  nameUpdated: { en: 'Name updated.', id: 'Nama berhasil diperbarui.' },
  aiTimeout: {
    en: 'The AI took too long to answer. Please try again.',
    id: 'AI terlalu lama menjawab. Silakan coba lagi.',
  },
  unavailable: {
    en: 'The service is temporarily unavailable. Please try again in a moment.',
    id: 'Layanan sedang tidak tersedia. Silakan coba lagi sebentar lagi.',
  },
  notFound: { en: 'Not found.', id: 'Tidak ditemukan.' },
  internal: {
    en: 'Something went wrong on the server. Please try again.',
    id: 'Terjadi kesalahan pada server. Silakan coba lagi.',
  },
} satisfies Record<string, LocalText>;

/** A text with its {placeholders} filled (split/join, so no `$` expansion). */
export function fill(text: string, args: Record<string, string>): string {
  // With no arguments the loop does nothing and the text comes back unchanged. The table entry
  // itself is not modified, since strings are immutable.
  let out = text;
  // Replaces each occurrence of a placeholder: for `badField` with key `cv_text`, the English text
  // reads "cv_text" is missing or has the wrong type. An argument without a placeholder changes
  // nothing, and a placeholder without an argument stays in the text. Passes run one after another
  // on the same result, so a value that contains a later argument's placeholder is filled as well.
  for (const [k, v] of Object.entries(args)) out = out.split(`{${k}}`).join(v);
  return out;
}
