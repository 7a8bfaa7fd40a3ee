// Android: the gesture handler must load before any screen that uses gestures (the drawer does).
import 'react-native-gesture-handler';
