/** Which texts count as contact data and stay away from the model. */
import { describe, expect, it } from 'vitest';
import { hasContact } from './cvForModel.ts';

describe('contact data in a text', () => {
  it.each<[string, boolean]>([
    ['Hubungi rina.putri@contoh.id', true],
    ['WA +62 812 3456 7890', true],
    ['Telp. 0812-3456-7890', true],
    ['Kantor (021) 555-1234', true],
    ['Profil: linkedin.com/in/rina-contoh', true],
    ['Portofolio di https://contoh.example/karya', true],
    ['Mengelola anggaran Rp1.800.000.000 per tahun', false],
    ['Bekerja 2019 - 2023 di 12 cabang', false],
    ['Nomor pegawai 0042', false],
    ['Melayani 1.200 pelanggan', false],
  ])('%j → %s', (text, contact) => {
    // The false rows hold digits too, such as an amount in rupiah, a range of years and a staff
    // number, so digits alone must not make a text count as contact data.
    expect(hasContact(text)).toBe(contact);
  });

  it('finds the CV’s own location, case-insensitively', () => {
    // The text has the place in lower case and the list has it capitalised, so this match depends
    // on ignoring case.
    expect(hasContact('Berdomisili di jakarta selatan', ['Jakarta Selatan'])).toBe(true);
    expect(hasContact('Berdomisili di Jawa Barat', ['Jakarta Selatan', ''])).toBe(false);
  });
});
