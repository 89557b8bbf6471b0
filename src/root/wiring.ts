// Modules that sit above others hand their operations down here, once, before the first screen: the store
// to the modules that act outside a screen, the session's token renewal to the HTTP layer, and to sign-in
// an account load that first loads the signed-in app, whose services then wire the rest (./services).
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setAccountLoader } from '@/signin/accountLoader';
import { renewSession } from '@/signin/session';
import type { AppStoreType } from '@/store';
import { attachStore } from '@/store/appStore';
import type { PersistorType } from '@/store/persistence/persistor';

import { loadMainFlow, setSignedInPersistor } from './mainFlowLoader';

export function wireModules(store: AppStoreType, persistor?: Pick<PersistorType, 'flush'>): void {
  attachStore(store);
  setTokenRenewal(renewSession);
  setSignedInPersistor(persistor);
  setAccountLoader(() => async (dispatch) => {
    const { getAccountData } = await loadMainFlow();
    await dispatch(getAccountData());
  });
}
