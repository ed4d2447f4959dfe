// The status bar module as screen tests see it, for `jest.mock` factories:
//   
/** Every call recorded, none doing anything. */
export function statusBarMock() {
  return {
    statusBar: {
      setHidden: jest.fn(),
      setTranslucent: jest.fn(),
      setBackgroundColor: jest.fn(),
      setBarStyle: jest.fn(),
    },
  };
}
