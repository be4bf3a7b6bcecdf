/** Letters and digits a person reads off a voucher without mistaking one for another (no 0/O, 1/I/L). */
export const voucherCodeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/** 12 of them: some 60 bits, which nobody guesses within a lifetime of tries. */
export const voucherCodeLength = 12;

/** The form of every code a voucher is sold under: the generated codes', whether generated or chosen. */
export const newVoucherCodePattern = new RegExp(`^[${voucherCodeAlphabet}]{${voucherCodeLength}}$`);

/** Whether a code chosen for a new voucher has the generated codes' form. */
export const isNewVoucherCode = (code: string): boolean => newVoucherCodePattern.test(code);
