// The About screen's phone number and e-mail address, as written for readers
// (Devanagari digits, dashes, spaces), turned into what the dialer and the mail
// app take.

const DEVANAGARI_ZERO = 0x0966;

/** A `tel:` address for a number as written, or undefined when it holds no number. */
export function phoneLink(text: string | undefined): string | undefined {
  const latin = (text ?? '').replace(/[\u0966-\u096f]/g, (digit) =>
    String(digit.charCodeAt(0) - DEVANAGARI_ZERO),
  );
  if (!/^[\d\s()+\-./]+$/.test(latin.trim())) return undefined;
  const digits = latin.replace(/\D/g, '');
  if (digits.length < 3) return undefined;
  return `tel:${latin.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Each number of a text that may list several ("०१-४४००००० , ९८००००००००"), with its address. */
export function phoneNumbers(text: string | undefined): { text: string; address?: string }[] {
  return (text ?? '')
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const address = phoneLink(part);
      return address ? { text: part, address } : { text: part };
    });
}

/** A `mailto:` address for one plain e-mail address, or undefined for anything else. */
export function mailLink(text: string | undefined): string | undefined {
  const address = (text ?? '').trim();
  return /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/.test(address)
    ? `mailto:${address}`
    : undefined;
}
