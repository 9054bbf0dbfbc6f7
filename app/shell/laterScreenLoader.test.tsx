import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { laterScreen } from './laterScreenLoader';

// The later chunk, fetched over a connection that is down until the test brings it up.
const mockChunk = { online: false, fetches: 0 };
jest.mock('./laterScreenSet', () => {
  mockChunk.fetches += 1;
  if (!mockChunk.online) throw new Error('Loading chunk 1 failed');
  const { Text: ChunkText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AboutNavigator: () => <ChunkText>About this app</ChunkText> };
});

// the panel of a closed drawer is hidden; its entries are pressed as if it were open
configure({ defaultIncludeHiddenElements: true });

const Drawer = createDrawerNavigator();
const About = laterScreen('AboutNavigator');

function Home() {
  return <Text>Roster</Text>;
}

describe('laterScreen', () => {
  it('a drawer entry whose chunk failed tries the chunk again each time it is opened', async () => {
    render(
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Home} options={{ drawerItemTestID: 'drawer-Home' }} />
          <Drawer.Screen name="About" component={About} options={{ drawerItemTestID: 'drawer-About' }} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Roster');

    fireEvent.press(screen.getByTestId('drawer-About'));
    expect(await screen.findByText('No Internet Connection!')).toBeTruthy();
    expect(mockChunk.fetches).toBe(1);

    // the entry pressed again while it shows the notice
    fireEvent.press(screen.getByTestId('drawer-About'));
    expect(await screen.findByText('No Internet Connection!')).toBeTruthy();
    expect(mockChunk.fetches).toBe(2);

    // back on line, the entry opened again from another one
    mockChunk.online = true;
    fireEvent.press(screen.getByTestId('drawer-Home'));
    fireEvent.press(screen.getByTestId('drawer-About'));
    expect(await screen.findByText('About this app')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    expect(mockChunk.fetches).toBe(3);
  });
});
