import type { DemoCustomer } from './demo_commerce';
import { DemoRandom } from './demo_random';

/** How many generated customers the demo gym has, so that the staff search can be tried at scale. */
export const generatedCustomerCount = 5000;

/** First names and family names by language, with their diacritics and double names. */
const names: Readonly<
  Record<string, { readonly first: readonly string[]; readonly family: readonly string[] }>
> = {
  german: {
    first: ['Jürgen', 'Anna-Lena', 'Hans-Peter', 'Käthe', 'Lukas', 'Sören', 'Mia', 'Jörg', 'Ursula', 'Felix'],
    family: [
      'Müller',
      'Schmidt',
      'Meier',
      'Schröder',
      'Weiß',
      'Groß',
      'Köhler',
      'Müller-Lüdenscheidt',
      'Bäcker',
      'Hoffmann',
    ],
  },
  polish: {
    first: ['Łukasz', 'Małgorzata', 'Wojciech', 'Zofia', 'Paweł', 'Agnieszka'],
    family: ['Kowalczyk', 'Wiśniewski', 'Wójcik', 'Nowak', 'Zieliński', 'Dąbrowska'],
  },
  turkish: {
    first: ['Ayşe', 'Mehmet', 'Çağla', 'Oğuz', 'Gül', 'Şükrü'],
    family: ['Yılmaz', 'Öztürk', 'Şahin', 'Çelik', 'Doğan', 'Aydın'],
  },
  french: {
    first: ['Hélène', 'François', 'Marie-Claire', 'Jean-Luc', 'Chloé', 'Loïc'],
    family: ['Dubois', 'Lefèvre', 'Girard', 'Rousseau', 'Fontaine', 'Bérenger'],
  },
  spanish: {
    first: ['José', 'María', 'Begoña', 'Íñigo', 'Lucía', 'Martín'],
    family: ['García López', 'Fernández', 'Muñoz', 'Pérez Ortega', 'Núñez', 'Sánchez'],
  },
  nordic: {
    first: ['Søren', 'Åsa', 'Björn', 'Ingrid', 'Ólafur', 'Sigríður'],
    family: ['Ørsted', 'Kristensen', 'Åberg', 'Lindqvist', 'Jónsdóttir', 'Hæstad'],
  },
  czech: {
    first: ['Jiří', 'Kateřina', 'Tomáš', 'Lenka', 'Přemysl'],
    family: ['Dvořák', 'Novotný', 'Černá', 'Procházka', 'Kučera'],
  },
  vietnamese: {
    first: ['Nguyệt', 'Minh', 'Thảo', 'Đức'],
    family: ['Nguyễn', 'Trần', 'Lê', 'Phạm'],
  },
};

const languages = Object.keys(names);

/** The ASCII letters of a name for an e-mail address. */
const mailName = (name: string) =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();

/**
 * The demo gym's generated customers: names from several languages (diacritics, double first and
 * family names, and people who share their whole name), birthdays from 1940 to 2019, a card id for
 * most (an NFC tag or a printed bar code), and a pass for some: a 10-visit card or a membership.
 * The same seed gives the same customers on every run.
 */
export function generatedDemoCustomers(
  emailDomain: string,
  count = generatedCustomerCount,
  random = new DemoRandom(6907),
): DemoCustomer[] {
  const customers: DemoCustomer[] = [];
  for (let number = 1; number <= count; number++) {
    const language = names[random.pick(languages)]!;
    // Every fiftieth customer shares the whole name of the one before: the search must tell them apart.
    const previous = customers.at(-1)?.details?.name as { fullname: string } | undefined;
    const fullname =
      number % 50 === 0 && previous
        ? previous.fullname
        : `${random.pick(language.first)} ${random.pick(language.family)}`;
    const [first = '', ...family] = fullname.split(' ');
    const card = random.next();
    const ids =
      card < 0.45
        ? [`NFCID-${random.int(0x10000000, 0x7fffffff).toString(16).toUpperCase()}`]
        : card < 0.8
          ? [String(random.int(10_000_000, 99_999_999))]
          : [];
    const pass = random.next();
    customers.push({
      uid: `demoCustomer${String(number).padStart(4, '0')}`,
      balance: 0,
      ...(pass < 0.2 ? { tenVisitsLeft: random.int(0, 10) } : pass < 0.45 ? { member: true } : {}),
      details: {
        name: { fullname },
        email: `${mailName(first)}.${mailName(family.join(''))}.${number}@${emailDomain}`,
        birthday: Date.UTC(random.int(1940, 2019), random.int(0, 11), random.int(1, 28)),
        ...(ids.length > 0 ? { ids } : {}),
      },
    });
  }
  return customers;
}
