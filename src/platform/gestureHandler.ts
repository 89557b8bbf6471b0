// The phone's gesture facility (the stack's back swipe, the drawer's pull) must load before anything draws.
import 'react-native-gesture-handler';
