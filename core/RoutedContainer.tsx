import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

export interface RoutedContainerProps<P extends ParamListBase> {
  navigationRef: NavigationContainerRefWithCurrent<P>;
  onReady?: () => void;
  onStateChange?: () => void;
  children: ReactNode;
}

const NO_LINKING = { options: undefined };

// The container of a tab's stack navigator, which follows its router. The stock container also
// answers Android's back button by itself, popping its stack behind the router's back (even on a
// hidden tab); here the routers alone decide what back does.
export function RoutedContainer<P extends ParamListBase>({
  navigationRef,
  onReady,
  onStateChange,
  children,
}: RoutedContainerProps<P>) {
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        {children}
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}
