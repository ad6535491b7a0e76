// Roman numerals for numbering copies of a preset name ("Soccer Setup II").

const PAIRS: ReadonlyArray<readonly [number, string]> = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

const DIGITS: ReadonlyMap<string, number> = new Map([
  ['I', 1],
  ['V', 5],
  ['X', 10],
  ['L', 50],
  ['C', 100],
  ['D', 500],
  ['M', 1000],
]);

/** The numeral of a positive integer. */
export function toRoman(value: number): string {
  let rest = value;
  let out = '';
  for (const [worth, letters] of PAIRS) {
    while (rest >= worth) {
      out += letters;
      rest -= worth;
    }
  }
  return out;
}

/**
 * The value of a canonical upper-case numeral, or undefined: "IIII", "IC", "iv" and the empty text are
 * no numerals.
 */
export function fromRoman(text: string): number | undefined {
  let sum = 0;
  let next = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const value = DIGITS.get(text.charAt(i));
    if (value === undefined) return undefined;
    sum += value < next ? -value : value;
    next = value;
  }
  return sum > 0 && toRoman(sum) === text ? sum : undefined;
}
