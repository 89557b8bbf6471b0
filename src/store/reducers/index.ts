/*
 * Joins the slice reducers into the root reducer of the store. The keys given to combineSlices are
 * the names under which the slices appear in the state, so changing a key moves that slice for its
 * readers. One action may be answered by several slices: CLIENTS.DELETE alters both the client
 * list and the record of deletions, and log-out resets several of them.
 */
import { combineSlices } from '@/store/batch';
import type { RootStateShapeType } from '@/store/types';

import { apiReducer } from './api';
import { authenticationReducer } from './authentication';
import { clientReducer } from './client';
import { companyReducer } from './company';
import { deletedReducer } from './deleted';
import { editReducer } from './edit';
import { enumsReducer } from './enums';
import { jobsReducer } from './jobs';
import { mapsReducer } from './maps';
import { navigationReducer } from './navigation';
import { operatorsReducer } from './operators';
import { operatorTasksReducer } from './operatorTasks';
import { persistedReducer } from './persisted';
import { productsReducer } from './products';
import { userReducer } from './user';
import { warehousesReducer } from './warehouses';
import { warningReducer } from './warning';

/** The 17 slices, in the order of the state tree. */
export const rootReducer = combineSlices<RootStateShapeType>({
  API: apiReducer,
  Authentication: authenticationReducer,
  Client: clientReducer,
  Company: companyReducer,
  Deleted: deletedReducer,
  Edit: editReducer,
  Enums: enumsReducer,
  Jobs: jobsReducer,
  Maps: mapsReducer,
  Navigation: navigationReducer,
  OperatorTasks: operatorTasksReducer,
  Operators: operatorsReducer,
  Persisted: persistedReducer,
  Products: productsReducer,
  User: userReducer,
  Warehouses: warehousesReducer,
  Warning: warningReducer,
});

/**
 * A new slice needs its import, its key in rootReducer and, if it is to be used on its own, a
 * place here.
 */
export {
  apiReducer,
  authenticationReducer,
  clientReducer,
  companyReducer,
  deletedReducer,
  editReducer,
  enumsReducer,
  jobsReducer,
  mapsReducer,
  navigationReducer,
  operatorTasksReducer,
  operatorsReducer,
  persistedReducer,
  productsReducer,
  userReducer,
  warehousesReducer,
  warningReducer,
};
