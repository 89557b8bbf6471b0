// The clients and jobs feature: operations grouped per record, and the names other features call.
export {
  ClientsActions,
  clientsActions,
  getClients,
  sortClients,
  openClientPage,
  editClient,
  addNewPhone,
  updatePhone,
  deletePhone,
} from './clients';
export {
  JobsActions,
  jobsActions,
  getJobs,
  sortJobs,
  updateJob,
  editJob,
  clearJobsFields,
  openJobPage,
  getCurrentJobState,
  savePreviousState as saveJobPagePreviousState,
  toggleJobIsPreferred,
  updateJobsUIState,
} from './jobs';
export { matchesSearchTerm } from './textSearch';
