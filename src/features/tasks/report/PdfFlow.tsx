import { useRoute, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { EditCompany } from '@/features/tasks/company';
import { areaStackOptions } from '@/navigation/stackOptions';
import type { MainStackParamListType, PdfFlowParamListType } from '@/navigation/types';

import { PdfViewer } from './PdfViewer';

const Stack = createStackNavigator<PdfFlowParamListType>();

/** The report stack: the viewer opens with the task it was given, the company screen above it. */
export function PdfFlow() {
  const route = useRoute<RouteProp<MainStackParamListType, 'PDF Flow'>>();
  return (
    <Stack.Navigator screenOptions={areaStackOptions(true)}>
      <Stack.Screen name="PDF Viewer" component={PdfViewer} initialParams={route.params} />
      <Stack.Screen name="Edit Company" component={EditCompany} />
    </Stack.Navigator>
  );
}

export default PdfFlow;
