// Demo data of a small electrical-installation business, and a generator of large data sets.
// Everything is drawn from a seeded random source, so a data set is the same on every run.
import { scryptSync } from 'node:crypto';

import { SEED_PASSWORD } from '../config';
import { logoPng, mapSnapshotPng, photoPng, signaturePng, simplePdf } from './images';
import { houseOn, STREETS, type StreetType } from './italy';
import type {
  AccountType,
  AttachmentType,
  CatalogueVersionType,
  ClientType,
  CompanyType,
  DatasetType,
  DesktopUserType,
  FamilyType,
  IdentityType,
  JobType,
  ManufacturerType,
  OperatorType,
  PermissionEntryType,
  ProductLineType,
  ProductType,
  RepositoryType,
  SeedFileType,
  SerialType,
  TaskType,
  WarehouseArticleType,
  WarehouseType,
} from './types';

/**
 * Inputs of `generateDataset`, each optional. The counts of clients, jobs, tasks and articles
 * apply to the first business; the other four have fixed sizes.
 */
export type DatasetOptionsType = {
  /** The business's "today" as YYYY-MM-DD; task dates are laid around it. Default: the server's local date. */
  today?: string;
  /**
   * Start of the random sequence. A grown catalogue uses this value plus one for a sequence of its
   * own.
   */
  seed?: number;
  /** Records of the linked desktop business (the big one). */
  clients?: number;
  /**
   * Has no effect when there are no clients, as a job needs one.
   */
  jobs?: number;
  /**
   * Also decides whether files are written when `files` is not given: up to 2000 tasks they are.
   */
  tasks?: number;
  /** Write real files for the attachments (photos, documents, signatures, map snapshots). */
  files?: boolean;
  /** Global catalogue products (more makers, versions and families than the demo's); at least the demo's. */
  products?: number;
  /** Warehouse articles of the linked desktop business, spread over its repositories. Default: the demo's own. */
  articles?: number;
};

/**
 * The `sub` values are fixed because identities and accounts are joined by them.
 */
export const SEED_USERS = {
  mario: { email: 'mario@tavrin.test', name: 'Mario Rossi', sub: 'b1d6c0a2-0001-4e1a-9f00-6d2a51c0e001' },
  giulia: { email: 'giulia@tavrin.test', name: 'Giulia Verdi', sub: 'b1d6c0a2-0002-4e1a-9f00-6d2a51c0e002' },
  luca: { email: 'luca@tavrin.test', name: 'Luca Neri', sub: 'b1d6c0a2-0003-4e1a-9f00-6d2a51c0e003' },
} as const;

/** Serial ids of the seed: the desktop product linked to Mario, a second desktop product nobody is linked to, and the mobile serials. */
export const SEED_SERIALS = { rossiDesktop: 1, marioMobile: 2, giuliaMobile: 3, bianchiDesktop: 4, lucaMobile: 5 } as const;

/**
 * The salt is stored in front of the hash, since checking a password means deriving again with the
 * same salt and the same 32-byte length. The result is the salt, a colon and 64 hex digits, and is
 * the same for the same input.
 */
export function hashPassword(password: string, salt: string): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Returns a generator with 32 bits of private state. `Math.imul` keeps the exact low 32 bits of
 * each product, which ordinary multiplication would round away, and dividing by 2 to the power 32
 * makes the result at least 0 and below 1.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Source of the random choices in a data set. One instance is passed through the catalogue, the
 * file names and the businesses, so the order of calls is part of the result: a draw added,
 * removed or moved anywhere shifts what the later ones produce.
 */
class Random {
  private next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  float(): number {
    return this.next();
  }
  /**
   * Both ends are included: `int(1, 6)` multiplies by 6, rounds down to 0..5 and adds 1.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * An empty list gives `undefined` in spite of the return type, so callers check for that first.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  /**
   * Uses up one draw whatever the outcome; 0 is never true and 1 always is.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Text rather than a number, so leading zeros survive. Costs one draw per digit.
   */
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.int(0, 9));
    return s;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Built from the local getters because `toISOString` would give the UTC day, which differs from
 * the local one around midnight.
 */
export function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Works at noon UTC, so neither the server's time zone nor a clock change can move the day. Month
 * ends roll over: '2024-02-28' plus 2 gives '2024-03-01'.
 */
function addDays(day: string, offset: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/**
 * Wall-clock time without a zone mark, unlike `isoAt`, which states UTC. `minutes` counts from
 * midnight and must stay below 1440; 870 becomes 14:30.
 */
function stamp(day: string, minutes: number): string {
  return `${day}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00.000`;
}

function isoAt(day: string, hour: number): string {
  return `${day}T${pad(hour)}:00:00.000Z`;
}

/**
 * Twelve digits and the EAN check digit, with weights 1 and 3 in turn. A body of 8 followed by
 * eleven zeros sums to 8, so the check digit is 2. The outer `% 10` turns a result of 10 into 0.
 */
function ean13(random: Random): string {
  const body = `80${random.digits(10)}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * The word lists are read by position, through a draw or a loop index, so adding or moving an
 * entry changes the generated data.
 */
const FIRST_NAMES = [
  'Marco',
  'Luca',
  'Giulia',
  'Francesca',
  'Alessandro',
  'Chiara',
  'Davide',
  'Sara',
  'Matteo',
  'Elena',
  'Paolo',
  'Valentina',
  'Stefano',
  'Federica',
  'Andrea',
  'Martina',
  'Roberto',
  'Silvia',
  'Giorgio',
  'Anna',
];
const SURNAMES = [
  'Bianchi',
  'Colombo',
  'Ferrari',
  'Esposito',
  'Romano',
  'Ricci',
  'Marino',
  'Greco',
  'Bruno',
  'Gallo',
  'Conti',
  'De Luca',
  'Mancini',
  'Costa',
  'Giordano',
  'Rizzo',
  'Lombardi',
  'Moretti',
  'Barbieri',
  'Fontana',
];
const COMPANY_WORDS = [
  'Edilizia',
  'Costruzioni',
  'Immobiliare',
  'Condominio',
  'Hotel',
  'Ristorante',
  'Farmacia',
  'Officina',
  'Studio',
  'Panificio',
];
/**
 * The empty entry stands for a name without a legal form; the caller trims the space it leaves
 * behind.
 */
const COMPANY_SUFFIXES = ['S.r.l.', 'S.p.A.', 'S.n.c.', 'S.a.s.', ''];
const JOB_KINDS = [
  'Impianto elettrico appartamento',
  'Rifacimento quadro elettrico',
  'Impianto di illuminazione esterna',
  'Cablaggio strutturato uffici',
  'Adeguamento impianto condominiale',
  'Impianto fotovoltaico 6 kW',
  'Manutenzione programmata',
  'Videocitofono e automazione cancello',
  'Impianto allarme e TVCC',
  'Linea dedicata wallbox',
];
/**
 * Tasks step through this list by 5, which shares no factor with its 14 entries, so fourteen tasks
 * in a row use each kind once.
 */
const TASK_KINDS = [
  'Sostituzione interruttore differenziale',
  'Posa canaline e tubi corrugati',
  'Cablaggio quadro di piano',
  'Installazione plafoniere LED',
  'Verifica messa a terra',
  'Sopralluogo e preventivo',
  'Stesura cavi linea prese',
  'Collaudo impianto',
  'Riparazione guasto linea luci',
  'Montaggio scatole di derivazione',
  'Installazione prese USB e TV',
  'Sostituzione centralino',
  'Manutenzione illuminazione di emergenza',
  'Allacciamento wallbox',
];
/**
 * The two empty entries leave about two tasks in seven without details.
 */
const TASK_DETAILS = [
  'Cliente presente, accesso dal cortile interno.',
  'Portare scala da 3 metri e cercafase.',
  'Materiale già in cantiere.',
  'Chiedere chiavi al portiere.',
  'Lavoro da completare il giorno successivo.',
  '',
  '',
];

/**
 * Pattern for the products of one family: `key` becomes part of the codes, `price` is a lowest and
 * highest amount, and `items` gives one product each. The global catalogue scales the amount by
 * `multiplier`.
 */
type FamilyTemplateType = { key: string; description: string; unit: string; multiplier: number; price: [number, number]; items: string[] };

/**
 * Joins one word from each list in every combination, the last list changing fastest. The start
 * value of one empty string makes the first list come out without a leading space. Lists of 1, 3,
 * 5 and 1 words give 15 items, and their order decides the product codes.
 */
function variants(...lists: string[][]): string[] {
  return lists.reduce<string[]>((acc, list) => acc.flatMap((a) => list.map((b) => (a ? `${a} ${b}` : b))), ['']);
}

/**
 * Other code picks from this list by index, including a fixed `[7]` for the accessories, so new
 * templates belong at the end; even there they change what the modulo steps select.
 */
const FAMILY_TEMPLATES: FamilyTemplateType[] = [
  {
    key: 'MT',
    description: 'Interruttori magnetotermici',
    unit: 'PZ',
    multiplier: 1,
    price: [18, 140],
    items: variants(['Interruttore magnetotermico'], ['1P+N', '2P', '4P'], ['C10', 'C16', 'C20', 'C25', 'C32'], ['4,5kA']),
  },
  {
    key: 'DF',
    description: 'Interruttori differenziali',
    unit: 'PZ',
    multiplier: 1,
    price: [45, 260],
    items: variants(['Interruttore differenziale puro'], ['2P', '4P'], ['25A', '40A', '63A'], ['30mA', '300mA']),
  },
  {
    key: 'CV',
    description: 'Cavi unipolari FS17',
    unit: 'M',
    multiplier: 100,
    price: [28, 310],
    items: variants(['Cavo FS17'], ['1x1,5', '1x2,5', '1x4', '1x6', '1x10'], ['blu', 'marrone', 'giallo-verde', 'nero']),
  },
  {
    key: 'PR',
    description: 'Prese e spine',
    unit: 'PZ',
    multiplier: 1,
    price: [3, 28],
    items: variants(
      ['Presa bivalente 10/16A', 'Presa Schuko', 'Presa USB doppia', 'Spina 16A', 'Presa TV terminale'],
      ['bianco', 'antracite'],
    ),
  },
  {
    key: 'LD',
    description: 'Illuminazione LED',
    unit: 'PZ',
    multiplier: 1,
    price: [9, 120],
    items: variants(
      ['Plafoniera LED 18W', 'Plafoniera LED 24W', 'Plafoniera LED 36W', 'Faretto incasso 7W', 'Pannello LED 60x60 40W', 'Strip LED 5m'],
      ['3000K', '4000K'],
    ),
  },
  {
    key: 'QD',
    description: 'Quadri e centralini',
    unit: 'PZ',
    multiplier: 1,
    price: [12, 190],
    items: variants(['Centralino'], ['4 moduli', '8 moduli', '12 moduli', '24 moduli', '36 moduli'], ['da parete', 'da incasso']),
  },
  {
    key: 'CN',
    description: 'Canaline e tubi',
    unit: 'M',
    multiplier: 1,
    price: [1, 9],
    items: ['Canalina 25x17', 'Canalina 40x25', 'Canalina 60x40', 'Tubo corrugato 20mm', 'Tubo corrugato 25mm', 'Tubo corrugato 32mm'],
  },
  {
    key: 'SD',
    description: 'Scatole di derivazione',
    unit: 'PZ',
    multiplier: 1,
    price: [2, 15],
    items: [
      'Scatola di derivazione 100x100',
      'Scatola di derivazione 150x110',
      'Scatola di derivazione 190x140',
      'Scatola di derivazione 240x190',
    ],
  },
];

/**
 * `families` must hold keys of `FAMILY_TEMPLATES`, as the lookup does not handle an unknown one.
 * `versions` run from oldest to newest. A maker with no version still gets its families, but no
 * products.
 */
const GLOBAL_MAKERS: { code: string; description: string; families: string[]; versions: string[] }[] = [
  { code: 'VLT', description: 'Voltaris', families: ['MT', 'DF', 'QD'], versions: ['2023-01-16', '2024-06-03'] },
  { code: 'LMT', description: 'Lumenta', families: ['LD', 'PR'], versions: ['2023-09-11', '2024-09-02'] },
  { code: 'CBT', description: 'Cablotec', families: ['CV', 'CN'], versions: ['2024-03-18'] },
  { code: 'ITR', description: 'Interrutto', families: ['MT', 'DF', 'PR'], versions: ['2022-11-07', '2023-11-06', '2024-10-14'] },
  { code: 'ELN', description: 'Elettra Nord', families: ['QD', 'SD', 'CN'], versions: ['2024-01-22'] },
  { code: 'QDX', description: 'Quadrix', families: ['QD', 'SD'], versions: ['2024-05-06'] },
  { code: 'ARC', description: 'Arcolux', families: ['LD'], versions: [] },
];

/**
 * The presence of `serialId` decides the kind: without it a global, read-only maker, with it one
 * that belongs to a serial and can be edited. `mandatory` and `producerVersion` even differ in
 * type between the two.
 */
function manufacturer(code: string, description: string, dateArt: string, serialId?: number): ManufacturerType {
  const base: ManufacturerType = {
    code,
    description,
    dateArt,
    dateVox: dateArt,
    idUser: 0,
    isDistributor: false,
    isProducer: true,
    isReadOnly: serialId === undefined,
    longCode: `${code}-${description.toUpperCase().replace(/[^A-Z]/g, '')}`,
    mandatory: serialId === undefined ? false : 'N',
    metelVersion: '022',
    picture: null,
    producerVersion: serialId === undefined ? '1' : 1,
  };
  // Leaves the key out for global makers instead of setting it to `undefined`.
  return serialId === undefined ? base : { ...base, serialId };
}

type CatalogueType = Pick<DatasetType, 'manufacturers' | 'versions' | 'families' | 'products'>;

/**
 * Builds makers, families, versions and products together. Each version repeats the maker's whole
 * list under new ids but the same codes, so a code alone does not identify a product: the version
 * is needed too.
 */
function globalCatalogue(random: Random): CatalogueType {
  const manufacturers: ManufacturerType[] = [];
  const versions: CatalogueVersionType[] = [];
  const families: FamilyType[] = [];
  const products: ProductType[] = [];
  let familyIndex = 0;
  let versionId = 0;
  let productId = 0;
  for (const maker of GLOBAL_MAKERS) {
    manufacturers.push(manufacturer(maker.code, maker.description, maker.versions[0] ?? '2022-01-10'));
    const makerFamilies = maker.families.map((key) => {
      const template = FAMILY_TEMPLATES.find((t) => t.key === key)!;
      // `id` has to stay before `index`, because it raises the counter that `index` then reads.
      const family: FamilyType = {
        id: ++familyIndex,
        index: familyIndex,
        code: `${maker.code}-${key}`,
        description: template.description,
        manufacturerCode: maker.code,
        type: 1,
      };
      families.push(family);
      return { family, template };
    });
    maker.versions.forEach((lastUpdate, versionNumber) => {
      versions.push({
        id: ++versionId,
        manufacturerCode: maker.code,
        lastUpdate,
        description: `${maker.description} ${lastUpdate.slice(0, 4)}`,
      });
      // Prices rise by 5% of the first version's with each later one: factors 1, 1.05 and 1.1.
      const uplift = 1 + versionNumber * 0.05;
      makerFamilies.forEach(({ family, template }, f) => {
        template.items.forEach((item, i) => {
          const code = `${maker.code}${template.key}${pad(i + 1, 3)}`;
          const spread = template.price[1] - template.price[0];
          // Spreads the items over ten steps of the price range without a random draw. For the
          // second item of the first family of 'VLT', i = 1 and f = 0 give step 7, so 18 + 122 * 7
          // / 10 = 103.40. The steps are 0 to 9, so the top of the range is not reached before the
          // uplift. The last part rounds to cents.
          const price = Math.round((template.price[0] + (spread * ((i * 7 + f * 3) % 10)) / 10) * uplift * template.multiplier * 100) / 100;
          products.push(
            product(++productId, code, `${item} ${maker.description}`, maker, template, price, random, {
              versionId,
              catalogueIndex: family.index,
            }),
          );
        });
      });
      // Two products per version that belong to no family, so that a null `catalogueIndex` occurs
      // in the data. Their template supplies just the unit and the multiplier.
      for (let g = 1; g <= 2; g++) {
        const code = `${maker.code}GEN${pad(g, 2)}`;
        products.push(
          product(
            ++productId,
            code,
            `Accessorio di montaggio ${maker.description} tipo ${g}`,
            maker,
            FAMILY_TEMPLATES[7],
            4.5 * g * uplift,
            random,
            { versionId, catalogueIndex: null },
          ),
        );
      }
    });
  }
  return { manufacturers, versions, families, products };
}

/**
 * Gives 0 for an empty list, and walks the rows instead of spreading them, as a large catalogue
 * could exceed the limit on call arguments.
 */
const highest = (rows: readonly { id: number }[]) => rows.reduce((top, row) => Math.max(top, row.id), 0);

/**
 * A bigger global catalogue for benchmarks: further makers, each with one to three versions and three to
 * five families, until it holds `target` products. Its own random sequence, so the demo data stay as they are.
 */
function growCatalogue(catalogue: CatalogueType, target: number, seed: number): void {
  const random = new Random(seed);
  // Numbering goes on from the existing catalogue, so the added rows cannot clash with it.
  let familyIndex = catalogue.families.reduce((top, family) => Math.max(top, family.index), 0);
  let versionId = highest(catalogue.versions);
  let productId = highest(catalogue.products);
  // Tested between makers; a target at or below the present size adds nothing.
  for (let n = 1; catalogue.products.length < target; n++) {
    const maker = { code: `F${pad(n, 4)}`, description: `Fornitore ${pad(n, 4)}` };
    // Newest date first, half a year apart. For n = 1 there are two: 2024-06-02 and 2023-12-03.
    const dates = Array.from({ length: 1 + (n % 3) }, (_, v) => addDays('2024-06-03', -(v * 182 + (n % 97))));
    // The last date is the oldest, matching the demo makers, which also take the date of their
    // first version.
    catalogue.manufacturers.push(manufacturer(maker.code, maker.description, dates[dates.length - 1]));
    // Steps by 3 through the eight templates, so the families of one maker differ. For n = 1 the
    // indexes are 1, 4, 7 and 2.
    const templates = Array.from({ length: 3 + (n % 3) }, (_, t) => FAMILY_TEMPLATES[(n + t * 3) % FAMILY_TEMPLATES.length]);
    const makerFamilies = templates.map((template) => {
      const family: FamilyType = {
        id: ++familyIndex,
        index: familyIndex,
        code: `${maker.code}-${template.key}`,
        description: template.description,
        manufacturerCode: maker.code,
        type: 1,
      };
      catalogue.families.push(family);
      return { family, template };
    });
    // Turned round so that version ids rise with the date.
    for (const lastUpdate of [...dates].reverse()) {
      catalogue.versions.push({
        id: ++versionId,
        manufacturerCode: maker.code,
        lastUpdate,
        description: `${maker.description} ${lastUpdate.slice(0, 4)}`,
      });
      for (const { family, template } of makerFamilies) {
        template.items.forEach((item, i) => {
          // Ends this callback alone; the loops around it go on and still add versions. The
          // product count therefore stops exactly at the target, while the last maker may have
          // versions or families without products.
          if (catalogue.products.length >= target) return;
          const price = template.price[0] + ((template.price[1] - template.price[0]) * ((i * 7 + n) % 10)) / 10;
          const code = `${maker.code}${template.key}${pad(i + 1, 3)}`;
          catalogue.products.push(
            product(++productId, code, `${item} ${maker.description}`, maker, template, price * template.multiplier, random, {
              versionId,
              catalogueIndex: family.index,
            }),
          );
        });
      }
    }
  }
}

/**
 * Common builder for global and custom products. Each call takes eleven draws, ten for the EAN
 * code and one for the distributor code, whatever the arguments.
 */
function product(
  id: number,
  code: string,
  description: string,
  maker: { code: string; description: string },
  template: FamilyTemplateType,
  price: number,
  random: Random,
  extra: { versionId?: number; serialId?: number; catalogueIndex: number | null; quantity?: number },
): ProductType {
  const row: ProductType = {
    id,
    code,
    description,
    manufacturerCode: maker.code,
    manufacturerDescription: maker.description,
    catalogueIndex: extra.catalogueIndex,
    price: Math.round(price * 100) / 100,
    multiplier: template.multiplier,
    unit: template.unit,
    eanCode: ean13(random),
    iva: 22,
    discountIndex: 0,
    idUser: 0,
    userIndex: 0,
    fixPrice: false,
    notAvailable: false,
    pcode: code,
    pdistProdCode: '',
  };
  if (random.chance(0.2)) row.distProdCode = `D${code}`;
  // Optional fields are set just when given, so a global product has no `serialId` key and a
  // custom one no `versionId` key.
  if (extra.versionId !== undefined) row.versionId = extra.versionId;
  if (extra.serialId !== undefined) row.serialId = extra.serialId;
  if (extra.quantity !== undefined) row.quantity = extra.quantity;
  return row;
}

/**
 * Last id used per record type. One object is passed to `business` for each business and changed
 * there, which keeps ids unique across serials.
 */
type IdsType = {
  client: number;
  phone: number;
  job: number;
  task: number;
  attachment: number;
  operator: number;
  company: number;
  warehouse: number;
  repository: number;
  article: number;
  customProduct: number;
  customFamily: number;
};

type BusinessCountsType = { clients: number; jobs: number; tasks: number };

type BusinessType = {
  clients: ClientType[];
  jobs: JobType[];
  tasks: TaskType[];
  operators: OperatorType[];
  companies: CompanyType[];
  warehouses: WarehouseType[];
  repositories: RepositoryType[];
  articles: WarehouseArticleType[];
  customManufacturers: ManufacturerType[];
  customFamilies: FamilyType[];
  customProducts: ProductType[];
};

/**
 * Describes one business for `business` to fill. `counts` are wanted sizes: without clients there
 * are no jobs, and without an active operator no tasks.
 */
type BusinessSpecType = {
  serialId: number;
  isDesktop: boolean;
  counts: BusinessCountsType;
  /**
   * `isActive` counts as true when left out. `signature` gives the operator a stored picture that
   * signed tasks then reuse.
   */
  operators: { name: string; isDesktop: boolean; isActive?: boolean; signature?: boolean }[];
  company: { name: string; logo: boolean } | null;
  warehouses: { name: string; repositories: string[] }[];
  customMakers: { code: string; description: string; products: number }[];
};

/**
 * Invents names for the seed's files and, when enabled, collects their bytes. The pictures come
 * from small pools made once, so many files share the same buffer and a large data set stays
 * light.
 */
class FileBank {
  readonly files: SeedFileType[] = [];
  private photos: Buffer[] = [];
  private signatures: Buffer[] = [];
  private maps: Buffer[] = [];
  private counter = 0;
  constructor(
    private readonly enabled: boolean,
    private readonly random: Random,
  ) {
    // The pools can stay empty here, because `add` does not ask for bytes while disabled.
    if (!enabled) return;
    // Six tints from 0 to 1 in steps of 0.2.
    for (let i = 0; i < 6; i++) this.photos.push(photoPng(i / 5));
    for (let i = 0; i < 4; i++) this.signatures.push(signaturePng(i));
    for (let i = 0; i < 6; i++) this.maps.push(mapSnapshotPng(i));
  }
  /**
   * The counter makes the name unique even when the random digits repeat.
   */
  private name(prefix: string, extension: string): string {
    this.counter += 1;
    return `${prefix}-${this.random.digits(6)}${pad(this.counter, 5)}.${extension}`;
  }
  private add(serialId: number, name: string, bytes: () => Buffer): { name: string; size: number } {
    // When disabled, `bytes` is not called and its draw from the pool does not happen. The same
    // seed therefore gives different data with and without files, not just missing bytes. The
    // fixed size fills the attachment records.
    if (!this.enabled) return { name, size: 48_213 };
    const data = bytes();
    this.files.push({ name, serialId, bytes: data });
    return { name, size: data.length };
  }
  /**
   * Takes six draws for the name and, when enabled, one more for the picture. `signature` and
   * `map` work alike.
   */
  photo(serialId: number) {
    return this.add(serialId, this.name('photo', 'png'), () => this.random.pick(this.photos));
  }
  signature(serialId: number) {
    return this.add(serialId, this.name('signature', 'png'), () => this.random.pick(this.signatures));
  }
  map(serialId: number) {
    return this.add(serialId, this.name('map', 'png'), () => this.random.pick(this.maps));
  }
  document(serialId: number, title: string) {
    // Runs of other characters, accented letters included, become one hyphen. A title with nothing
    // left falls back to 'document'.
    const slug = title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    return this.add(serialId, this.name(slug || 'document', 'pdf'), () => simplePdf(title));
  }
  logo(serialId: number) {
    return this.add(serialId, this.name('logo', 'png'), logoPng);
  }
}

/**
 * Fills one business in order of dependence: jobs need clients, and tasks need operators, jobs,
 * articles and custom products, so tasks come last. It advances the shared `ids`, `random` and
 * `bank`, which means that the businesses influence each other through the order in which they are
 * built.
 */
function business(
  spec: BusinessSpecType,
  ids: IdsType,
  today: string,
  random: Random,
  bank: FileBank,
  catalogue: CatalogueType,
): BusinessType {
  const { serialId, isDesktop, counts } = spec;
  // Ninety days back, earlier than the stamps of the clients and jobs below.
  const created = isoAt(addDays(today, -90), 9);
  const out: BusinessType = {
    clients: [],
    jobs: [],
    tasks: [],
    operators: [],
    companies: [],
    warehouses: [],
    repositories: [],
    articles: [],
    customManufacturers: [],
    customFamilies: [],
    customProducts: [],
  };

  // The number in the code is the position in the whole list, not per prefix: a mobile operator in
  // fifth place is 'M05'.
  for (const [i, operator] of spec.operators.entries()) {
    const signature = operator.signature ? bank.signature(serialId).name : null;
    out.operators.push({
      id: ++ids.operator,
      serialId,
      name: operator.name,
      code: `${operator.isDesktop ? 'OP' : 'M'}${pad(i + 1)}`,
      isActive: operator.isActive ?? true,
      isDesktop: operator.isDesktop,
      signatureImg: signature,
      created,
      lastUpdate: created,
    });
  }

  if (spec.company) {
    // Same street for each company, with the serial telling them apart: serial 1 is at number 41.
    const street = houseOn(STREETS[0], 40 + serialId);
    out.companies.push({
      id: ++ids.company,
      serialId,
      name: spec.company.name,
      address: `${street.street} ${street.number}, ${street.zipCode} ${street.city} (${street.province})`,
      phone: `+39 02 ${random.digits(4)} ${random.digits(4)}`,
      vat: random.digits(11),
      email: `info@${spec.company.name.toLowerCase().replace(/[^a-z]+/g, '')}.test`,
      logoImg: spec.company.logo ? bank.logo(serialId).name : null,
    });
  }

  for (let i = 0; i < counts.clients; i++) {
    // A step of 7 over 30 streets reaches each one before repeating, and the serial shifts the
    // starting point.
    const street: StreetType = STREETS[(i * 7 + serialId) % STREETS.length];
    const house = houseOn(street, random.int(1, 180));
    // A client is a company or a person: the fields of the other kind are left empty, which
    // `clientDescription` relies on.
    const isCompany = random.chance(0.55);
    const name = random.pick(FIRST_NAMES);
    const surname = random.pick(SURNAMES);
    const companyName = isCompany ? `${random.pick(COMPANY_WORDS)} ${random.pick(SURNAMES)} ${random.pick(COMPANY_SUFFIXES)}`.trim() : '';
    // One phone for sure and a second for about half the clients, with ids from a counter shared
    // by all businesses.
    const phones = [{ id: ++ids.phone, type: 1401, value: `+39 3${random.digits(2)} ${random.digits(3)} ${random.digits(4)}` }];
    if (random.chance(0.5))
      phones.push({ id: ++ids.phone, type: random.chance(0.5) ? 1402 : 1403, value: `+39 0${random.digits(2)} ${random.digits(7)}` });
    // Sixteen characters in the shape of an Italian tax code: three letters of each name, year,
    // month letter, day and place. 'De Luca' gives 'DEL'. The closing X is constant, not a
    // computed check letter.
    const fiscal = `${surname
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .padEnd(3, 'X')
      .slice(0, 3)}${name.toUpperCase().slice(0, 3)}${random.int(50, 99)}A${pad(random.int(1, 28))}F${random.digits(3)}X`;
    // Between 60 and 21 days ago, so a client is not dated in the future.
    const stampAt = isoAt(addDays(today, -60 + (i % 40)), 10);
    // `id` must stay the first field: the code and the desktop id read the counter it has just
    // raised. With the default 30 clients in the first business, the second starts at 'CL0031'.
    out.clients.push({
      id: ++ids.client,
      serialId,
      code: `CL${pad(ids.client, 4)}`,
      companyName,
      name: isCompany ? '' : name,
      surname: isCompany ? '' : surname,
      vatCode: isCompany ? random.digits(11) : '',
      fiscalCode: isCompany ? '' : fiscal,
      address: `${house.street} ${house.number}`,
      city: house.city,
      province: house.province,
      zipCode: house.zipCode,
      email: `${(isCompany ? (companyName.split(' ')[1] ?? surname) : `${name}.${surname}`).toLowerCase().replace(/[^a-z.]+/g, '')}@example.it`,
      phones,
      isDesktop,
      isReadonly: false,
      desktopId: isDesktop ? 5000 + ids.client : -1,
      created: stampAt,
      lastUpdate: stampAt,
    });
  }

  // The first seven jobs take these in turn, so a business with seven jobs shows each status.
  // After that, about 60% are set to 1002 and the rest drawn from the list.
  const statuses = [1001, 1002, 1003, 1004, 1005, 1006, 1007];
  for (let i = 0; i < counts.jobs && out.clients.length > 0; i++) {
    // A step of 3 gathers jobs on fewer clients: with 30 clients and 20 jobs, ten clients get two
    // each.
    const client = out.clients[(i * 3) % out.clients.length];
    const kind = JOB_KINDS[i % JOB_KINDS.length];
    // Finds the client's street again from the address text, to give the job coordinates. The city
    // is compared as well, since some street names exist in several cities.
    const street = STREETS.find((s) => client.address.startsWith(s.street) && s.city === client.city) ?? STREETS[0];
    // The house number is the last word of the address; 1 replaces it if that is not a number.
    const house = houseOn(street, Number(client.address.split(' ').pop()) || 1);
    const status = i < statuses.length ? statuses[i] : random.chance(0.6) ? 1002 : random.pick(statuses);
    // Starts lie 5 to 80 days back, while the end may be up to 60 days after the start and so in
    // the future.
    const start = addDays(today, -random.int(5, 80));
    const attachments: AttachmentType[] = [];
    const stampAt = isoAt(start, 8);
    // Tasks of this job may later copy this map, which they find by its type.
    if (random.chance(0.6)) {
      const file = bank.map(serialId);
      attachments.push({
        id: ++ids.attachment,
        filename: file.name,
        refFilename: file.name,
        size: file.size,
        type: 'mapSnapshot',
        created: stampAt,
        lastUpdate: stampAt,
      });
    }
    // `filename` is what a person reads; `refFilename` is the name under which the bank stores the
    // file.
    if (random.chance(0.3)) {
      const file = bank.document(serialId, `Preventivo ${kind}`);
      attachments.push({
        id: ++ids.attachment,
        filename: `Preventivo ${client.code}.pdf`,
        refFilename: file.name,
        size: file.size,
        type: 'attachment',
        created: stampAt,
        lastUpdate: stampAt,
      });
    }
    out.jobs.push({
      id: ++ids.job,
      serialId,
      code: `C${today.slice(0, 4)}-${pad(ids.job, 3)}`,
      suffix: random.chance(0.2) ? 'A' : '',
      description: `${kind} - ${client.companyName || `${client.name} ${client.surname}`}`,
      shortDescription: random.chance(0.5) ? kind : '',
      note: random.chance(0.4) ? 'Accesso con ZTL: chiedere permesso al cliente.' : '',
      clientId: client.id,
      clientDescription: clientDescription(client),
      status,
      startDate: start,
      endDate: addDays(start, random.int(3, 60)),
      location: {
        addressString: `${house.street} ${house.number}, ${house.zipCode} ${house.city} ${house.province}, Italia`,
        latitude: Number(house.lat.toFixed(6)),
        longitude: Number(house.lng.toFixed(6)),
      },
      attachments,
      isPreferred: random.chance(0.25),
      isReadonly: false,
      isDesktop,
      desktopId: isDesktop ? 7000 + ids.job : null,
      created: stampAt,
      lastUpdate: stampAt,
    });
  }

  for (const [w, warehouse] of spec.warehouses.entries()) {
    const warehouseId = ++ids.warehouse;
    out.warehouses.push({ id: warehouseId, name: warehouse.name, serialId });
    for (const name of warehouse.repositories) {
      const repositoryId = ++ids.repository;
      out.repositories.push({ id: repositoryId, name, warehouseId, serialId });
      // An upper limit: 14 to 24 in the first warehouse, 8 to 18 in the others. Repeated products
      // are skipped below and not drawn again.
      const count = random.int(8, 18) + (w === 0 ? 6 : 0);
      const seen = new Set<number>();
      for (let a = 0; a < count; a++) {
        const source = catalogue.products[random.int(0, catalogue.products.length - 1)];
        // Compares product ids, so the same code can still appear twice in a repository when it
        // comes from two catalogue versions.
        if (seen.has(source.id)) continue;
        seen.add(source.id);
        // Every ninth draw is out of stock, beginning with the first.
        const quantity = a % 9 === 0 ? 0 : random.int(1, 120);
        const family = catalogue.families.find((f) => f.index === source.catalogueIndex);
        // Copies the catalogue data into the article instead of pointing to it. On every fifth
        // draw `minStock` is set above the quantity, so articles below their minimum exist.
        out.articles.push({
          id: ++ids.article,
          repositoryId,
          serialId,
          code: source.code,
          description: source.description,
          manufacturerCode: source.manufacturerCode,
          manufacturerDescription: source.manufacturerDescription,
          manufacturerVersionId: source.versionId ?? null,
          catalogueCode: source.code,
          catalogueDescription: family?.description ?? null,
          eanCode: source.eanCode,
          iva: '22',
          price: source.price,
          multiplier: source.multiplier,
          originalPrice: source.price,
          quantity,
          minStock: a % 5 === 0 ? quantity + random.int(1, 10) : random.int(1, 10),
          unit: source.unit,
          manufacturer: source.manufacturerDescription,
          ...(source.distProdCode ? { distProdCode: source.distProdCode } : {}),
        });
      }
    }
  }

  for (const maker of spec.customMakers) {
    out.customManufacturers.push(manufacturer(maker.code, maker.description, addDays(today, -120), serialId));
    const makerFamilies = ['Kit di montaggio', 'Minuteria', 'Materiale di recupero'].map((description, f) => {
      // Custom families use one number for both id and index, starting at 1001.
      const id = ++ids.customFamily;
      const family: FamilyType = {
        id,
        index: id,
        code: `${maker.code}-${f + 1}`,
        description,
        manufacturerCode: maker.code,
        serialId,
        type: 2,
      };
      out.customFamilies.push(family);
      return family;
    });
    for (let p = 0; p < maker.products; p++) {
      // The seventh of every seven products has no family; the others go round the three families.
      const family = p % 7 === 6 ? null : makerFamilies[p % makerFamilies.length];
      const template = FAMILY_TEMPLATES[(p + 3) % FAMILY_TEMPLATES.length];
      const code = `${maker.code}${pad(p + 1, 4)}`;
      const description = `${family?.description ?? 'Articolo'} ${template.items[p % template.items.length].toLowerCase()}`;
      // The price runs from 2 to 81 by a fixed step and, unlike in the global catalogue, is not
      // scaled by the multiplier.
      out.customProducts.push(
        product(++ids.customProduct, code, description, maker, template, 2 + ((p * 13) % 80), random, {
          serialId,
          catalogueIndex: family?.index ?? null,
          quantity: random.int(0, 50),
        }),
      );
    }
  }

  // Inactive operators get no tasks.
  const activeOperators = out.operators.filter((o) => o.isActive);
  // The first four tasks take states 1301 to 1304 whatever their date, so each state is present.
  // After that the day decides: past tasks are 1303 in about 72% of cases, today's have one of
  // three states, and future ones are 1301 or 1302.
  const stateFor = (offset: number, i: number): number => {
    if (i < 4) return 1301 + i;
    if (offset < 0) return random.chance(0.72) ? 1303 : random.pick([1301, 1302, 1304]);
    if (offset === 0) return random.pick([1301, 1302, 1303]);
    return random.chance(0.7) ? 1301 : 1302;
  };
  for (let i = 0; i < counts.tasks && activeOperators.length > 0; i++) {
    // Every eighth task is today; the rest fall between 30 days back and 14 ahead.
    const offset = i % 8 === 0 ? 0 : random.int(-30, 14);
    const day = addDays(today, offset);
    // Half-hour steps from 07:00 to 16:00. With at most six hours of work the latest end is 22:00,
    // so the 23:30 limit on `endDate` keeps the task within its day.
    const startMinutes = random.int(14, 32) * 30;
    const duration = random.int(1, 12) * 30;
    // About one task in eight carries bare dates without a time, though it keeps its duration.
    const dayOnly = random.chance(0.12);
    // Roughly one task in five has no job. With no jobs at all the draw is skipped.
    const job = out.jobs.length > 0 && random.chance(0.8) ? random.pick(out.jobs) : null;
    const operator = random.pick(activeOperators);
    const state = stateFor(offset, i);
    // A future task is stamped today, since subtracting its offset leads back there; a past one is
    // stamped on its own day.
    const stampAt = isoAt(addDays(day, offset > 0 ? -offset : 0), 7);
    const attachments: AttachmentType[] = [];
    if (random.chance(0.3)) {
      const file = bank.photo(serialId);
      attachments.push({
        id: ++ids.attachment,
        filename: file.name,
        refFilename: file.name,
        size: file.size,
        type: 'photo',
        created: stampAt,
        lastUpdate: stampAt,
      });
    }
    if (random.chance(0.15)) {
      const file = bank.document(serialId, `Schema impianto ${i + 1}`);
      attachments.push({
        id: ++ids.attachment,
        filename: `Schema impianto ${i + 1}.pdf`,
        refFilename: file.name,
        size: file.size,
        type: 'attachment',
        created: stampAt,
        lastUpdate: stampAt,
      });
    }
    const jobMap = job?.attachments.find((a) => a.type === 'mapSnapshot');
    // The copy has its own attachment id but refers to the same stored file as the job's map.
    if (jobMap && random.chance(0.4)) attachments.push({ ...jobMap, id: ++ids.attachment });
    const lines: ProductLineType[] = [];
    const lineCount = random.chance(0.6) ? random.int(1, 4) : 0;
    for (let l = 0; l < lineCount; l++) {
      const line = productLine(random, catalogue.products, out.customProducts, out.articles, out.repositories);
      // A product drawn twice is dropped, so a task may end up with fewer lines than `lineCount`.
      // Ids of the three sources start from different numbers, which lets the id alone be
      // compared.
      if (!lines.some((existing) => existing.id === line.id)) lines.push(line);
    }
    // Signatures occur on tasks in state 1303 only, about half of them.
    const signed = state === 1303 && random.chance(0.5);
    // A signed task uses the operator's own picture when there is one and otherwise gets a new
    // file, while the client's signature is a new file each time. The job's location is copied, so
    // changing the task's does not move the job.
    out.tasks.push({
      id: ++ids.task,
      serialId,
      code: `R${today.slice(2, 4)}${pad(ids.task, 5)}`,
      description: `${TASK_KINDS[(i * 5 + serialId) % TASK_KINDS.length]}${job ? '' : ' (intervento a chiamata)'}`,
      details: random.pick(TASK_DETAILS),
      state,
      startDate: dayOnly ? day : stamp(day, startMinutes),
      endDate: dayOnly ? day : stamp(day, Math.min(startMinutes + duration, 23 * 60 + 30)),
      duration,
      jobId: job?.id ?? null,
      jobDescription: job ? job.shortDescription || job.description : ' ',
      operatorId: operator.id,
      desktopId: isDesktop ? 9000 + ids.task : null,
      documentOfTransportState: lines.length === 0 ? 2 : state === 1303 && offset < -3 ? random.pick([2, 3, 3]) : random.pick([0, 1, 2, 2]),
      location: job ? { ...job.location } : { addressString: '', latitude: null, longitude: null },
      products: lines,
      attachments,
      operatorSignatureImg: signed ? (operator.signatureImg ?? bank.signature(serialId).name) : null,
      clientSignatureImg: signed ? bank.signature(serialId).name : null,
      isJobPreferred: job?.isPreferred ?? false,
      isDesktop,
      created: stampAt,
      lastUpdate: stampAt,
    });
  }
  return out;
}

/**
 * One roll picks the source: below 0.2 an article, below 0.4 a custom product, otherwise the
 * global catalogue. An empty list passes its share on: without articles, custom products take the
 * whole 40%. `source` records the choice as 3, 2 or 1.
 */
function productLine(
  random: Random,
  global: ProductType[],
  custom: ProductType[],
  articles: WarehouseArticleType[],
  repositories: RepositoryType[],
): ProductLineType {
  const quantity = random.int(1, 12);
  const roll = random.float();
  if (roll < 0.2 && articles.length > 0) {
    const article = random.pick(articles);
    const repository = repositories.find((r) => r.id === article.repositoryId);
    // The line is a copy of the article, with `quantity` placed after the spread so that the
    // amount used replaces the amount in stock. The warehouse comes from the repository, as the
    // article itself does not hold it.
    return { ...article, warehouseId: repository?.warehouseId ?? null, quantity, isGlobalCatalogItem: false, source: 3 };
  }
  if (roll < 0.4 && custom.length > 0) {
    const item = random.pick(custom);
    return { ...item, quantity, isGlobalCatalogItem: false, source: 2 };
  }
  const item = random.pick(global);
  return { ...item, quantity, isGlobalCatalogItem: true, source: 1 };
}

/**
 * First the company, then the person, then the code. The trim matters for a client with neither
 * name, where the joining space alone would count as text.
 */
export function clientDescription(client: Pick<ClientType, 'companyName' | 'name' | 'surname' | 'code'>): string {
  const person = `${client.name} ${client.surname}`.trim();
  return client.companyName || person || client.code;
}

/**
 * Some zones are numbers and some are strings, and a comparison has to respect that.
 * `readOnlyPermissions` lists the same zones, so a new one belongs in both.
 */
export function fullPermissions(): PermissionEntryType[] {
  return ([1201, 1202, 1203, '0001', '0002'] as const).map((zone) => ({ zone, read: true, create: true, update: true }));
}

export function readOnlyPermissions(): PermissionEntryType[] {
  return ([1201, 1202, 1203, '0001', '0002'] as const).map((zone) => ({ zone, read: true, create: false, update: false }));
}

/** The demo data set (README.md), or a bigger one for benchmarks: `generateDataset({ tasks: 20000, clients: 5000 })`. */
export function generateDataset(options: DatasetOptionsType = {}): DatasetType {
  // Without this option the dates depend on the day of the run; tests that compare dates need to
  // pass it.
  const today = options.today ?? localToday();
  const random = new Random(options.seed ?? 20240917);
  const counts: BusinessCountsType = { clients: options.clients ?? 30, jobs: options.jobs ?? 20, tasks: options.tasks ?? 200 };
  // `??` binds more loosely than `<=`, so this reads as the option or else the result of the
  // comparison.
  const bank = new FileBank(options.files ?? counts.tasks <= 2000, random);
  // Comes before the businesses, whose articles and task lines are picked from it.
  const catalogue = globalCatalogue(random);
  // Leaves the position of `random` as it was, but the businesses then pick from a longer list, so
  // their articles and lines differ from the demo's.
  if (options.products !== undefined) growCatalogue(catalogue, options.products, (options.seed ?? 20240917) + 1);
  // Articles and custom products start from high numbers to stay apart from global product ids, as
  // task lines mix the three kinds. That holds while the global catalogue has no more than 100,000
  // products.
  const ids: IdsType = {
    client: 0,
    phone: 0,
    job: 0,
    task: 0,
    attachment: 0,
    operator: 0,
    company: 0,
    warehouse: 0,
    repository: 0,
    article: 200_000,
    customProduct: 100_000,
    customFamily: 1000,
  };

  // Written in the format that `Db.newSerial` produces, so serials added later continue with
  // number 6.
  const serials: SerialType[] = [
    { id: SEED_SERIALS.rossiDesktop, value: 'TVD-000001', isDesktop: true },
    { id: SEED_SERIALS.marioMobile, value: 'TVM-000002', isDesktop: false },
    { id: SEED_SERIALS.giuliaMobile, value: 'TVM-000003', isDesktop: false },
    { id: SEED_SERIALS.bianchiDesktop, value: 'TVD-000004', isDesktop: true },
    { id: SEED_SERIALS.lucaMobile, value: 'TVM-000005', isDesktop: false },
  ];

  // The order counts: all five share the id counters and the random source, so other sizes for the
  // first business change the ids and contents of those after it.
  const businesses = [
    business(
      {
        serialId: SEED_SERIALS.rossiDesktop,
        isDesktop: true,
        counts,
        operators: [
          { name: 'Marco Ferri', isDesktop: true, signature: true },
          { name: 'Luca Bassi', isDesktop: true, signature: true },
          { name: 'Sara Conti', isDesktop: true, isActive: false },
          { name: 'Paolo Greco', isDesktop: true },
          { name: 'Mario Rossi', isDesktop: false },
        ],
        company: { name: 'Rossi Impianti Elettrici S.r.l.', logo: true },
        warehouses: [
          { name: 'Magazzino Centrale', repositories: ['Deposito default', 'Scaffale A', 'Scaffale B'] },
          { name: 'Furgone Marco', repositories: ['Cassone'] },
        ],
        customMakers: [
          { code: 'RIE', description: 'Rossi Impianti - materiale interno', products: 28 },
          { code: 'MNV', description: 'Minuteria varia', products: 14 },
        ],
      },
      ids,
      today,
      random,
      bank,
      catalogue,
    ),
    business(
      {
        serialId: SEED_SERIALS.marioMobile,
        isDesktop: false,
        counts: { clients: 2, jobs: 1, tasks: 3 },
        operators: [{ name: 'Mario Rossi', isDesktop: false }],
        company: null,
        warehouses: [],
        customMakers: [],
      },
      ids,
      today,
      random,
      bank,
      catalogue,
    ),
    business(
      {
        serialId: SEED_SERIALS.giuliaMobile,
        isDesktop: false,
        counts: { clients: 6, jobs: 4, tasks: 24 },
        operators: [
          { name: 'Giulia Verdi', isDesktop: false, signature: true },
          { name: 'Andrea Villa', isDesktop: false },
        ],
        company: { name: 'Verdi Elettricità', logo: false },
        warehouses: [{ name: 'Magazzino', repositories: ['Deposito default'] }],
        customMakers: [{ code: 'GVE', description: 'Verdi - articoli propri', products: 10 }],
      },
      ids,
      today,
      random,
      bank,
      catalogue,
    ),
    business(
      {
        serialId: SEED_SERIALS.bianchiDesktop,
        isDesktop: true,
        counts: { clients: 5, jobs: 3, tasks: 10 },
        operators: [
          { name: 'Franco Bianchi', isDesktop: true },
          { name: 'Elisa Moro', isDesktop: true },
        ],
        company: { name: 'Bianchi Elettrotecnica S.n.c.', logo: false },
        warehouses: [{ name: 'Sede', repositories: ['Deposito default'] }],
        customMakers: [],
      },
      ids,
      today,
      random,
      bank,
      catalogue,
    ),
    business(
      {
        serialId: SEED_SERIALS.lucaMobile,
        isDesktop: false,
        counts: { clients: 3, jobs: 2, tasks: 6 },
        operators: [{ name: 'Luca Neri', isDesktop: false }],
        company: null,
        warehouses: [],
        customMakers: [],
      },
      ids,
      today,
      random,
      bank,
      catalogue,
    ),
  ];

  // One password for all, but a salt per user, so the hashes differ. The pictures come in three
  // forms on purpose of coverage: a path, a JSON text with the path inside, and null.
  const identities: IdentityType[] = [
    { ...SEED_USERS.mario, passwordHash: hashPassword(SEED_PASSWORD, 'mario'), idp: 'google.com', picture: '/avatars/mario.png' },
    {
      ...SEED_USERS.giulia,
      passwordHash: hashPassword(SEED_PASSWORD, 'giulia'),
      idp: 'facebook.com',
      picture: JSON.stringify({ data: { url: '/avatars/giulia.png' } }),
    },
    { ...SEED_USERS.luca, passwordHash: hashPassword(SEED_PASSWORD, 'luca'), idp: 'local', picture: null },
  ];
  // `sub` ties each account to its identity. The link to a desktop user is held on both sides,
  // here as `desktopUserId` 11 and there as `linkedAccountId` 1, and the two must agree.
  const accounts: AccountType[] = [
    {
      id: 1,
      sub: SEED_USERS.mario.sub,
      login: SEED_USERS.mario.email,
      fullName: SEED_USERS.mario.name,
      email: SEED_USERS.mario.email,
      serialId: SEED_SERIALS.marioMobile,
      desktopUserId: 11,
      permissions: fullPermissions(),
    },
    {
      id: 2,
      sub: SEED_USERS.giulia.sub,
      login: SEED_USERS.giulia.email,
      fullName: SEED_USERS.giulia.name,
      email: SEED_USERS.giulia.email,
      serialId: SEED_SERIALS.giuliaMobile,
      desktopUserId: null,
      permissions: fullPermissions(),
    },
    {
      id: 3,
      sub: SEED_USERS.luca.sub,
      login: SEED_USERS.luca.email,
      fullName: SEED_USERS.luca.name,
      email: SEED_USERS.luca.email,
      serialId: SEED_SERIALS.lucaMobile,
      desktopUserId: null,
      permissions: readOnlyPermissions(),
    },
  ];
  const desktopUsers: DesktopUserType[] = [
    {
      id: 11,
      login: 'ufficio',
      fullName: 'Ufficio Rossi Impianti',
      email: 'ufficio@rossi-impianti.test',
      serialId: SEED_SERIALS.rossiDesktop,
      linkCode: 'RSI-7Q4M-2K9D',
      linkedAccountId: 1,
    },
    {
      id: 12,
      login: 'admin',
      fullName: 'Bianchi Elettrotecnica',
      email: 'admin@bianchi-elettrotecnica.test',
      serialId: SEED_SERIALS.bianchiDesktop,
      linkCode: 'BNC-3X8P-6W1T',
      linkedAccountId: null,
    },
  ];

  // Joins one kind of record from all businesses in order. It spreads the five lists, not their
  // rows, so large data sets do not meet the limit on call arguments. The casts are there because
  // TypeScript cannot follow the type through `concat`.
  const merged = <K extends keyof BusinessType>(key: K) => ([] as unknown[]).concat(...businesses.map((b) => b[key])) as BusinessType[K];
  return {
    today,
    serials,
    identities,
    accounts,
    desktopUsers,
    clients: merged('clients'),
    jobs: merged('jobs'),
    tasks: merged('tasks'),
    operators: merged('operators'),
    companies: merged('companies'),
    manufacturers: catalogue.manufacturers,
    customManufacturers: merged('customManufacturers'),
    versions: catalogue.versions,
    families: catalogue.families,
    customFamilies: merged('customFamilies'),
    products: catalogue.products,
    customProducts: merged('customProducts'),
    warehouses: merged('warehouses'),
    repositories: merged('repositories'),
    articles: options.articles === undefined ? merged('articles') : withArticleCount(merged('articles'), options.articles),
    files: bank.files,
  };
}

/**
 * The desktop business's articles made `count` long and spread over its repositories in turn: its own
 * first, then copies with codes of their own.
 */
function withArticleCount(articles: WarehouseArticleType[], count: number): WarehouseArticleType[] {
  const own = articles.filter((a) => a.serialId === SEED_SERIALS.rossiDesktop);
  const others = articles.filter((a) => a.serialId !== SEED_SERIALS.rossiDesktop);
  // With nothing to copy from, the list is returned as it is, whatever the count.
  if (own.length === 0) return articles;
  // Repositories in order of first appearance; those without an article are not known here and get
  // none.
  const repositories = [...new Set(own.map((a) => a.repositoryId))];
  // Taken over the articles of all businesses, as a copy numbered after the desktop's own highest
  // id would clash with the next business.
  let nextId = Math.max(...articles.map((a) => a.id));
  const sized: WarehouseArticleType[] = [];
  // A count below the number of own articles cuts the list short, and 0 leaves the desktop
  // business none.
  for (let n = 0; n < count; n += 1) {
    const source = own[n % own.length];
    const copy = n >= own.length;
    // Originals keep id and code but may change repository. The position in the code keeps copies
    // apart: with 60 own articles, n = 60 repeats the first one and adds '-60' to its code.
    sized.push({
      ...source,
      id: copy ? (nextId += 1) : source.id,
      repositoryId: repositories[n % repositories.length],
      code: copy ? `${source.code}-${n}` : source.code,
    });
  }
  return [...sized, ...others];
}

/** The QR code the desktop product shows to link a phone account: its text is this JSON. */
export function desktopQr(user: DesktopUserType, serial: SerialType): string {
  // `serial` should be the one `user.serialId` names; the two are combined without a check. The
  // key names are the format a reader of the code has to expect.
  return JSON.stringify({ serialNumber: serial.value, linkCode: user.linkCode });
}
