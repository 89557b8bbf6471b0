// Client and job merges on realistic volumes, beside the cost of parsing the same reply.
// Pure modules only: this runs in plain Node.
import { planMerge } from '@/api/mergeList';
import { orderClients } from '@/features/clients-jobs/clients/clientsOrder';
import { buildJobList } from '@/features/clients-jobs/jobs/jobListBuilding';
import { clientsActions } from '@/store/actions/clients';
import { jobsActions } from '@/store/actions/jobs';
import { batchActions, combineSlices } from '@/store/batch';
import { clientReducer } from '@/store/reducers/client';
import { jobsReducer } from '@/store/reducers/jobs';
import type { ClientStateType, clientType, JobsStateType, jobType } from '@/store/types';

/**
 * The measured step includes its own JSON.parse, so the two numbers are to be read together: 30 ms
 * beside a parse of 12 ms leaves about 18 ms for the app's work.
 */
export interface clientsJobsBenchRowType {
  name: string;
  /** Median milliseconds of the measured step. */
  ms: number;
  /** Median milliseconds of JSON.parse of the same reply. */
  parseMs: number;
}

const SURNAMES = ['Rossi', 'Bianchi', 'Colombo', 'Ricci', 'Marino', 'Greco', 'Bruno', 'Gallo', 'Conti', 'De Luca', 'Mancini', 'Costa'];
const CITIES = ['Milano', 'Torino', 'Bologna', 'Verona', 'Padova', 'Brescia', 'Bergamo', 'Monza'];

/**
 * Each third id is a person with name and surname and no company; the others have only a company
 * name. The version moves lastUpdate alone: version 0 gives 2024-01-15, version 1 gives
 * 2024-02-15, and the remainder by 9 keeps the month to one digit.
 */
function makeClient(id: number, version = 0): clientType {
  const company = id % 3 === 0 ? '' : `${SURNAMES[id % SURNAMES.length]} Impianti ${id} S.r.l.`;
  return {
    id,
    code: `C${String(id).padStart(5, '0')}`,
    companyName: company,
    name: id % 3 === 0 ? 'Mario' : '',
    surname: id % 3 === 0 ? `${SURNAMES[(id * 7) % SURNAMES.length]} ${id}` : '',
    vatCode: String(10000000000 + id),
    fiscalCode: '',
    address: `Via Roma ${id % 200}`,
    city: CITIES[id % CITIES.length],
    province: 'MI',
    zipCode: '20100',
    email: `info${id}@example.it`,
    phones: [{ id: id * 10, type: 1401, value: `+39 333 ${String(id).padStart(7, '0')}` }],
    serialId: 7,
    isDesktop: id % 2 === 0,
    isReadonly: false,
    created: '2023-01-10T08:00:00.000',
    lastUpdate: `2024-0${1 + (version % 9)}-15T10:30:00.000`,
  };
}

/**
 * Days stay within 1 to 28, so each date exists: id 30 starts on 2023-07-03. The client ids of
 * jobs 1 to 2,000 are 2 to 2,001, all among the 5,000 clients made here. A version changes only
 * the note.
 */
function makeJob(id: number, version = 0): jobType {
  const month = String(1 + (id % 12)).padStart(2, '0');
  return {
    id,
    code: `J${String(id).padStart(5, '0')}`,
    suffix: id % 4 === 0 ? 'A' : '',
    description: `Impianto elettrico ${SURNAMES[id % SURNAMES.length]} — lotto ${id}`,
    shortDescription: '',
    note: version ? `rev ${version}` : '',
    clientId: 1 + (id % 5000),
    clientDescription: `${SURNAMES[id % SURNAMES.length]} Impianti`,
    status: 1001 + (id % 7),
    startDate: `2023-${month}-${String(1 + (id % 28)).padStart(2, '0')}`,
    endDate: `2024-${month}-01`,
    location: { addressString: `Via Milano ${id}, Bergamo`, latitude: 45.69 + id / 1e5, longitude: 9.67 },
    attachments: [],
    isPreferred: id % 10 === 0,
    serialId: 7,
    isDesktop: true,
    created: '2023-01-10T08:00:00.000',
    lastUpdate: '2024-02-01T09:00:00.000',
  };
}

/**
 * The first run is a warm-up and isn't counted. Of the 7 sorted samples the one at index 3 is
 * taken and rounded to two decimals, 12.3456 becoming 12.35. The run must be synchronous, as
 * nothing is awaited.
 */
function median(run: () => void, times = 7): number {
  const samples: number[] = [];
  run();
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return Math.round(samples[Math.floor(samples.length / 2)] * 100) / 100;
}

const clientRoot = combineSlices<{ Client: ClientStateType }>({ Client: clientReducer });
const jobsRoot = combineSlices<{ Jobs: JobsStateType }>({ Jobs: jobsReducer });

const ids = (count: number) => Array.from({ length: count }, (_unused, at) => at + 1);

/** Full read and incremental merge of 5,000 clients and of 2,000 jobs. */
export function clientsJobsBench(): clientsJobsBenchRowType[] {
  const clientCount = 5000;
  const jobCount = 2000;
  // The replies are made once, outside the timing, and kept as text, so that each run parses fresh
  // records as it would from a real reply.
  const clientsText = JSON.stringify(ids(clientCount).map((id) => makeClient(id)));
  const changedClientsText = JSON.stringify(ids(clientCount).map((id) => makeClient(id, 1)));
  const jobsText = JSON.stringify(ids(jobCount).map((id) => makeJob(id)));
  const changedJobsText = JSON.stringify(ids(jobCount).map((id) => makeJob(id, 1)));

  const fullClients = () => {
    const list = orderClients(JSON.parse(clientsText) as clientType[]);
    return clientRoot(undefined, clientsActions.setList(list));
  };
  const heldClients = fullClients();
  // Each run starts from the same heldClients and returns a new state without storing it. The
  // reducers must leave the state they are given unchanged, or later runs would merge into
  // something else.
  const mergeClients = () => {
    const records = JSON.parse(changedClientsText) as clientType[];
    // The records cover the same ids, 1 to 5,000, that are held and listed as existing, so this
    // measures changed records and no additions or removals.
    const plan = planMerge({ heldIds: heldClients.Client.ids, existedIds: ids(clientCount), records }, clientsActions);
    const merged = clientRoot(heldClients, batchActions(plan.actions));
    return clientRoot(merged, clientsActions.setList(orderClients(merged.Client.clientsList)));
  };

  const UIState = { filterTerm: 1002, searchTerm: null, sortTerm: 'startDate', jobsToShow: [] };
  const texts = { empty: 'Add your jobs here', noMatch: 'Did not match any job!' };
  // Needs the clients' state, so the clients are loaded before any job list is built. The filter's
  // 1002 is a status makeJob gives to ids 1, 8, 15 and so on, 286 of the 2,000 jobs.
  const build = (list: jobType[]) =>
    buildJobList({ list, UIState, clientsById: heldClients.Client.byIds, tasksLengthByJobsId: {}, mode: undefined, texts });
  const fullJobs = () => jobsRoot(undefined, jobsActions.setList(build(JSON.parse(jobsText) as jobType[])));
  const heldJobs = fullJobs();
  const mergeJobs = () => {
    const records = JSON.parse(changedJobsText) as jobType[];
    const plan = planMerge({ heldIds: heldJobs.Jobs.ids, existedIds: ids(jobCount), records }, jobsActions);
    // The planned actions go to the reducer as one batch; the list is then rebuilt from the merged
    // jobs, not from the reply.
    const merged = jobsRoot(heldJobs, batchActions(plan.actions));
    return jobsRoot(merged, jobsActions.setList(build(merged.Jobs.jobList)));
  };

  // Each parse time uses the very text its own step parses, the changed one for the merges.
  return [
    { name: 'clients full read (5,000): parse, order, store', ms: median(fullClients), parseMs: median(() => JSON.parse(clientsText)) },
    {
      name: 'clients merge (5,000 changed): parse, plan, apply, re-order',
      ms: median(mergeClients),
      parseMs: median(() => JSON.parse(changedClientsText)),
    },
    { name: 'jobs full read (2,000): parse, build list, store', ms: median(fullJobs), parseMs: median(() => JSON.parse(jobsText)) },
    {
      name: 'jobs merge (2,000 changed): parse, plan, apply, rebuild',
      ms: median(mergeJobs),
      parseMs: median(() => JSON.parse(changedJobsText)),
    },
  ];
}

/** Prints the rows as the bench runner does for its own cases. */
export function printClientsJobsBench(rows = clientsJobsBench()): void {
  // Called without rows, the function runs the whole bench first through its default argument.
  for (const row of rows) console.log(`${row.name}: ${row.ms} ms (JSON.parse alone ${row.parseMs} ms)`);
}

// Runs only when this script is the one started; importing the module prints nothing. The pattern
// wants the name to end in "clientsJobs.ts", so clientsJobsBrowser.ts doesn't match.
if (process.argv[1] && /clientsJobs\.ts$/.test(process.argv[1])) printClientsJobsBench();
