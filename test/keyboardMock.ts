// react-native-avoid-softinput's TurboModule exists only on a device. Its methods do nothing here,
// and tests read their calls: the app only listens to the library, and never calls any of them.
import type { Spec } from 'react-native-avoid-softinput/src/NativeAvoidSoftInputModule';

const softInput = {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  setAdjustNothing: jest.fn(),
  setAdjustPan: jest.fn(),
  setAdjustResize: jest.fn(),
  setAdjustUnspecified: jest.fn(),
  setAvoidOffset: jest.fn(),
  setDefaultAppSoftInputMode: jest.fn(),
  setEasing: jest.fn(),
  setEnabled: jest.fn(),
  setHideAnimationDelay: jest.fn(),
  setHideAnimationDuration: jest.fn(),
  setShouldMimicIOSBehavior: jest.fn(),
  setShowAnimationDelay: jest.fn(),
  setShowAnimationDuration: jest.fn(),
} satisfies Spec;

export default softInput;
