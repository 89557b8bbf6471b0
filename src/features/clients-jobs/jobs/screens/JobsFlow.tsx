/*
 * Stacks the job list, the job editor and the map as three screens; the list comes first and so is
 * the one shown on entry.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { MapPage } from '@/features/map';
import { areaStackOptions } from '@/navigation/stackOptions';
import type { JobsFlowParamListType } from '@/navigation/types';

import { EditJob } from './EditJob';
import { JobsList } from './JobsList';

const Stack = createStackNavigator<JobsFlowParamListType>();

export function JobsFlow() {
  // These names are what the screens pass to navigate, so both must change together.
  return (
    <Stack.Navigator screenOptions={areaStackOptions(true)}>
      <Stack.Screen name="Jobs" component={JobsList} />
      <Stack.Screen name="Job" component={EditJob} />
      <Stack.Screen name="Search Location" component={MapPage} />
    </Stack.Navigator>
  );
}

export default JobsFlow;
