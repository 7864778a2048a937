/*
 * Drives the navigation service over a real navigator of two levels: an outer modal stack whose
 * Main screen holds an inner stack of cards. Service and tree meet in navigationRef, so the tree
 * has to be mounted before the service is called. Each step runs inside act, so that React has
 * applied it before the route names are read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import NavigationService, { navigationRef } from './NavigationService';

const Root = createStackNavigator();
const Cards = createStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function CardStack() {
  return (
    <Cards.Navigator>
      <Cards.Screen name="Remote" component={Page} />
      <Cards.Screen name="Settings" component={Page} />
      <Cards.Screen name="AboutUs" component={Page} />
    </Cards.Navigator>
  );
}

function Tree() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Root.Screen name="Main" component={CardStack} />
        <Root.Screen name="BurgerMenu" component={Page} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Main is the first root route and carries the card stack as its nested state, which is missing
 * until that stack has been drawn.
 */
const cardNames = () => {
  const root = navigationRef.getRootState();
  return root.routes[0].state?.routes.map((r) => r.name);
};
const rootNames = () => navigationRef.getRootState().routes.map((r) => r.name);

// Unmounts the tree, so that the next case starts with fresh stacks and the shared navigationRef
// serves one container at a time.
afterEach(cleanup);

describe('navigation service over a mounted navigator', () => {
  it('navigates, returns to a route below the top, pushes, resets', async () => {
    render(<Tree />);
    await act(async () => {});
    expect(NavigationService.getCurrentRoute()?.name).toBe('Remote');

    await act(async () => NavigationService.navigate('Settings'));
    await act(async () => NavigationService.navigate('AboutUs'));
    expect(cardNames()).toEqual(['Remote', 'Settings', 'AboutUs']);

    // Settings already lies below AboutUs, so navigating goes back to it with the new params and
    // drops AboutUs.
    await act(async () => NavigationService.navigate('Settings', { x: 1 }));
    expect(cardNames()).toEqual(['Remote', 'Settings']);
    expect(NavigationService.getCurrentRoute()).toEqual({ name: 'Settings', params: { x: 1 } });

    // Unlike navigate, push adds a second Settings even though one is already on top.
    await act(async () => NavigationService.push('Settings'));
    expect(cardNames()).toEqual(['Remote', 'Settings', 'Settings']);

    await act(async () => NavigationService.reset('Remote'));
    expect(cardNames()).toEqual(['Remote']);
  });

  it('closes an open modal when a card route is opened', async () => {
    render(<Tree />);
    await act(async () => {});
    await act(async () => NavigationService.navigate('BurgerMenu'));
    expect(rootNames()).toEqual(['Main', 'BurgerMenu']);
    expect(NavigationService.getCurrentRoute()?.name).toBe('BurgerMenu');

    await act(async () => NavigationService.navigate('Settings'));
    expect(rootNames()).toEqual(['Main']);
    expect(NavigationService.getCurrentRoute()?.name).toBe('Settings');

    // Going back lands on Remote, so Settings was put on top of it and did not replace it.
    await act(async () => NavigationService.goBack());
    expect(NavigationService.getCurrentRoute()?.name).toBe('Remote');
  });
});
