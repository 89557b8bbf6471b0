// The client operations and action creators, offered together.
import { clientsActions } from '@/store';

import * as crud from './clientsOperations';

export { clientsActions };
export { clientsCrud, clientSaveBody } from './clientsApi';
export { orderClients } from './clientsOrder';
export * from './clientsOperations';

/**
 * Groups the operations by use: crud reads, saves, deletes and orders rows, edit works on the edit
 * record, and plain goes straight to the slice. After crud.update or crud.del the list is ordered
 * again; the plain update and delete leave that to the caller.
 */
export const ClientsActions = {
  crud: {
    handleCheckButton: crud.handleCheckButton,
    createClient: crud.createClient,
    updateClient: crud.updateClient,
    deleteClients: crud.deleteClients,
    sortClients: crud.sortClients,
    update: crud.update,
    del: crud.del,
    manageClients: crud.manageClients,
    getClients: crud.getClients,
  },
  edit: {
    openClientPage: crud.openClientPage,
    editClient: crud.editClient,
    savePreviousState: crud.savePreviousState,
    addNewPhone: crud.addNewPhone,
    updatePhone: crud.updatePhone,
    deletePhone: crud.deletePhone,
  },
  plain: clientsActions,
};
