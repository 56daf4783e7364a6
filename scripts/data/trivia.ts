// The Quest game's trivia files ("data/trivia/N.json"), one per surah: questions made from facts the
// Quran data itself gives — the surah's verse count, where it was revealed, its place in the
// order of the Quran and the juz where each section begins — at least one per section, in English
// and Arabic, with at most three answers (the first is the right one) or a true-or-false statement.

import { sectionLayout } from "./startdata";

export interface TriviaFacts {
  surah: number;
  arabicName: string;
  englishName: string;
  verses: number;
  /** "meccan" or "medinan", as quran-json writes it. */
  type: string;
  /** The global number of the surah's first verse (1 is 1:1). */
  firstVerse: number;
}

interface Text {
  english: string;
  arabic: string;
}

export interface TriviaRecord {
  section: number;
  question: Text;
  answers?: Text[];
  trueFalse?: "YES" | "NO";
}

const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

function arabicNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)] as string);
}

function number(n: number): Text {
  return { english: String(n), arabic: arabicNumber(n) };
}

/** Two wrong numbers near the right one, inside [low, high], none equal to it or to each other. */
export function nearNumbers(right: number, low: number, high: number, step = 1): [number, number] {
  const picks: number[] = [];
  for (const d of [step, -step, 2 * step, -2 * step, 3 * step, -3 * step]) {
    const n = right + d;
    if (n >= low && n <= high && n !== right && !picks.includes(n)) picks.push(n);
    if (picks.length === 2) break;
  }
  return picks as [number, number];
}

/** The juz (1 to 30) of a global verse number, from the juz starts (entry j is juz j's first verse). */
export function juzOf(verse: number, juzStarts: readonly number[]): number {
  let juz = 1;
  for (let j = 1; j <= 30; j++) if ((juzStarts[j] ?? Number.POSITIVE_INFINITY) <= verse) juz = j;
  return juz;
}

/** The records of one surah's trivia file. */
export function triviaRecords(s: TriviaFacts, juzStarts: readonly number[]): TriviaRecord[] {
  const records: TriviaRecord[] = [];
  const en = `Surah ${s.englishName}`;
  const ar = `سورة ${s.arabicName}`;
  const meccan = s.type.toLowerCase() === "meccan";
  const [v1, v2] = nearNumbers(s.verses, 3, 286, s.verses > 20 ? 2 : 1);
  records.push({
    section: 1,
    question: { english: `How many verses does ${en} have?`, arabic: `كم عدد آيات ${ar}؟` },
    answers: [number(s.verses), number(v1), number(v2)],
  });
  records.push({
    section: 1,
    question: {
      english: `${en} was revealed in Mecca.`,
      arabic: `نزلت ${ar} في مكة.`,
    },
    trueFalse: meccan ? "YES" : "NO",
  });
  const [p1, p2] = nearNumbers(s.surah, 1, 114);
  records.push({
    section: 1,
    question: {
      english: `What is the number of ${en} in the order of the Quran?`,
      arabic: `ما ترتيب ${ar} في المصحف؟`,
    },
    answers: [number(s.surah), number(p1), number(p2)],
  });
  const { numChunks, chunkLengths } = sectionLayout(s.verses);
  const length = chunkLengths[0] as number;
  for (let section = 1; section <= numChunks; section++) {
    const start = numChunks === 1 ? 1 : (section - 1) * length + 1;
    const juz = juzOf(s.firstVerse + start - 1, juzStarts);
    const [j1, j2] = nearNumbers(juz, 1, 30);
    records.push({
      section,
      question: {
        english: `In which juz of the Quran does this section begin?`,
        arabic: `في أي جزء من القرآن يبدأ هذا القسم؟`,
      },
      answers: [number(juz), number(j1), number(j2)],
    });
    if (section > 1) {
      // Every other statement names a verse that is not the section's first, so it is false.
      const told = section % 2 === 0 ? start : start + length;
      records.push({
        section,
        question: {
          english: `This section begins with verse ${told} of ${en}.`,
          arabic: `يبدأ هذا القسم بالآية ${arabicNumber(told)} من ${ar}.`,
        },
        trueFalse: told === start ? "YES" : "NO",
      });
    }
  }
  return records;
}
