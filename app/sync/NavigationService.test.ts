import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { NavigationService } from './NavigationService';

function fakeContainer(canGoBack = true) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    getCurrentRoute: jest.fn((): { name: string } | undefined => ({ name: 'ShiftsList' })),
    addListener: jest.fn(),
  };
}

function attach(container: ReturnType<typeof fakeContainer> | null) {
  NavigationService.navigationRef.current = container as unknown as NavigationContainerRef<ParamListBase> | null;
}

afterEach(() => {
  attach(null);
  NavigationService.isReadyRef.current = false;
});

describe('NavigationService', () => {
  it('does nothing and raises nothing while there is no container', () => {
    expect(() => NavigationService.navigate('Login')).not.toThrow();
    expect(() => NavigationService.back()).not.toThrow();
    expect(NavigationService.currentRouteName()).toBeUndefined();
  });

  it('drops a navigation asked before the container is ready, and navigates once it is', () => {
    const container = fakeContainer();
    attach(container);
    NavigationService.navigate('Login', { a: 1 });
    NavigationService.back();
    expect(container.navigate).not.toHaveBeenCalled();
    expect(container.goBack).not.toHaveBeenCalled();

    NavigationService.isReadyRef.current = true;
    NavigationService.navigate('Shift', { id: 4 });
    NavigationService.back();
    // the early request was not queued
    expect(container.navigate.mock.calls).toEqual([['Shift', { id: 4 }]]);
    expect(container.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from the first screen', () => {
    const container = fakeContainer(false);
    attach(container);
    NavigationService.isReadyRef.current = true;
    NavigationService.back();
    expect(container.goBack).not.toHaveBeenCalled();
  });

  it('gives the focused route name, empty while the container shows no route', () => {
    const container = fakeContainer();
    attach(container);
    expect(NavigationService.currentRouteName()).toBe('ShiftsList');
    container.getCurrentRoute.mockReturnValue(undefined);
    expect(NavigationService.currentRouteName()).toBe('');
  });
});
