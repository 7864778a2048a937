// The two screen components the stack navigator draws its cards in, for the
// web build: the stack asks the screens package for them alone, and taking
// them from their own modules leaves the package's other components (its
// native stack, headers, search bar, tabs) out of the build.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
