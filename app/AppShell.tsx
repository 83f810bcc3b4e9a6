import { createElement, type ComponentType, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { closeSideMenu } from '../core/actions';
import type { MerchantSettings } from '../core/customisationTypes';
import { Customisation } from '../core/Customisation';
import { MainNavigator, type MainNavigatorProps } from './MainNavigator';
import { SideDrawer } from './SideDrawer';
import type { AppState } from '../core/state/reducers';
import { normalizeStoreId } from '../core/storeInfo';

export interface AppShellProps extends MainNavigatorProps {
  settings?: Pick<MerchantSettings, 'MULTI_SHOP_APP' | 'STORE_CHOOSER'>;
}

function StoreDrawer({
  chooser,
  children,
}: {
  chooser: ComponentType | undefined;
  children: ReactNode;
}) {
  const dispatch = useDispatch();
  const open = useSelector((state: AppState) => state.navigation.sideMenuOpen === true);
  const storeId = useSelector((state: AppState) => state.globalConfig.storeInfo.storeId);
  return (
    <SideDrawer
      open={open}
      canClose={normalizeStoreId(storeId) !== null}
      onClose={() => dispatch(closeSideMenu())}
      content={chooser ? createElement(chooser) : null}
    >
      {children}
    </SideDrawer>
  );
}

// What the app root shows: the tabs, inside the store chooser's drawer in multi-shop builds.
export function AppShell({ settings = Customisation.STORE_SETTING, ...navigator }: AppShellProps) {
  const main = <MainNavigator {...navigator} />;
  if (settings.MULTI_SHOP_APP !== true) return main;
  return <StoreDrawer chooser={settings.STORE_CHOOSER}>{main}</StoreDrawer>;
}
