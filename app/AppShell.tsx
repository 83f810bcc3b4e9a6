import { createElement, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { closeSideMenu } from '../core/actions';
import type { MerchantSettings } from '../core/customisationTypes';
import { Customisation } from '../core/Customisation';
import { MerchantComponents } from '../core/merchantComponents';
import { MainNavigator, type MainNavigatorProps } from './MainNavigator';
import { SideDrawer } from './SideDrawer';
import { COLUMN_MAX_WIDTH } from '../platform/screenColumn';
import type { AppState } from '../core/state/reducers';
import { normalizeStoreId } from '../core/storeInfo';
import { COLOURS } from '../core/textColours';

export interface AppShellProps extends MainNavigatorProps {
  /**
   * A given object replaces the default settings as a whole; the two are not merged.
   */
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
  // While no store is chosen, normalizeStoreId gives null and canClose is false; an id such as
  // 1003 makes it true.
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
// All of it is the page's main landmark; the tab bar inside is its navigation.
export function AppShell({ settings = Customisation.STORE_SETTING, ...navigator }: AppShellProps) {
  // The root's choice, beside the replaceable components; a shell drawn alone takes the settings'.
  const chooser = useContext(MerchantComponents).STORE_CHOOSER ?? settings.STORE_CHOOSER;
  const page = (
    <View style={[styles.fill, COLUMN_MAX_WIDTH !== null && styles.ground]}>
      <View
        style={[
          styles.fill,
          COLUMN_MAX_WIDTH !== null && [styles.column, { maxWidth: COLUMN_MAX_WIDTH }],
        ]}
      >
        <MainNavigator {...navigator} />
      </View>
    </View>
  );
  // The drawer lies over the whole window: a tap anywhere beside it closes it.
  return (
    <View role="main" style={styles.fill}>
      {settings.MULTI_SHOP_APP !== true ? (
        page
      ) : (
        <StoreDrawer chooser={chooser}>{page}</StoreDrawer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Beside the centred column of a wide window.
  ground: { backgroundColor: COLOURS.page, alignItems: 'center' },
  column: { width: '100%', overflow: 'hidden', backgroundColor: COLOURS.ground },
});
