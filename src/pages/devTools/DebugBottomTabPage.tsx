/**
 * The developer tools as bottom tabs: the server choice, the request log, the web message log, the
 * local information and, on the front-office kiosk, the kiosk test tab. Back from any tab but the
 * first returns to the first; back from the first closes the tools.
 */
import React, { useEffect, useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { isDeskway } from '../../services/appUtils';
import { ConnectionListPage } from './ConnectionListPage';
import { DeskwayDebugPage } from './DeskwayDebugPage';
import { LocalInfoPage } from './LocalInfoPage';
import { ServerConfigPage } from './ServerConfigPage';
import { WebMsgLogPage } from './WebMsgLogPage';

const Tab = createBottomTabNavigator();

export const DEBUG_TABS = Object.freeze([
  { name: 'serverConfig', component: ServerConfigPage, glyph: IconCodes.iconTabWorkspace },
  { name: 'connectionList', component: ConnectionListPage, glyph: IconCodes.iconList },
  { name: 'webMsgLog', component: WebMsgLogPage, glyph: IconCodes.iconFail },
  { name: 'localInfo', component: LocalInfoPage, glyph: IconCodes.iconTabProfile },
] as const);

const KIOSK_TAB = { name: 'deskway', component: DeskwayDebugPage, glyph: IconCodes.iconWork2 } as const;

export function DebugBottomTabPage(): React.JSX.Element {
  const [kiosk, setKiosk] = useState(false);
  // Asked once, just after the first drawing.
  useEffect(() => setKiosk(isDeskway()), []);
  const tabs = kiosk ? [...DEBUG_TABS, KIOSK_TAB] : DEBUG_TABS;
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: Colors.mainColor },
        tabBarActiveTintColor: Colors.whiteColor,
        tabBarInactiveTintColor: '#A9B0C8',
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component as React.ComponentType<any>}
          options={{
            tabBarLabel: tab.name,
            tabBarButtonTestID: `debugTab.${tab.name}`,
            tabBarIcon: ({ color }) => <Icon code={tab.glyph} size={20} color={color} needBigFont={false} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default DebugBottomTabPage;
