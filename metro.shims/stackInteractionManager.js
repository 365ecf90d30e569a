// The one part of React Native that @react-navigation/stack reads through a namespace import,
// imported by name so that the web export can drop the parts of react-native-web no one uses.
export { InteractionManager } from 'react-native';
