import { createStackNavigator } from '@react-navigation/stack';

import { areaStackOptions } from '@/navigation/stackOptions';
import type { ClientsFlowParamListType } from '@/navigation/types';

import { ClientsList } from './ClientsList';

const Stack = createStackNavigator<ClientsFlowParamListType>();

// The editor's module (and the gazetteer it completes addresses from) loads at its first opening.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require on demand is what defers the module
const loadEditClient = () => (require('./EditClient') as typeof import('./EditClient')).EditClient;

export function ClientsFlow() {
  return (
    <Stack.Navigator screenOptions={areaStackOptions(true)}>
      <Stack.Screen name="Clients" component={ClientsList} />
      <Stack.Screen name="Client" getComponent={loadEditClient} />
    </Stack.Navigator>
  );
}

export default ClientsFlow;
