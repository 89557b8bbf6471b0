// Modules that sit above others hand their operations down here, once, before the first screen: the store
// to the modules that act outside a screen, the session's token renewal to the HTTP layer, and to sign-in
// an account load that first loads the signed-in app, whose services then wire the rest (./services), and
// to the UI kit's icon in the browser the app's icon set, which comes with the signed-in app.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setPaperIconSource, type PaperIconSetType } from '@/components/icons/paperIconSource';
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
  // The kit names its glyphs by plain text, not by the set's list of names.
  setPaperIconSource(() => loadMainFlow().then((app) => app.MaterialCommunityIcons as unknown as PaperIconSetType));
  setAccountLoader(() => async (dispatch) => {
    const { getAccountData } = await loadMainFlow();
    await dispatch(getAccountData());
  });
}
