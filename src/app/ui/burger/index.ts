// The app's main menu, the route Routes.BurgerMenu.
export { BurgerMenu } from './BurgerMenu';
export { BurgerMenuView } from './BurgerMenuView';
export { burgerRows, burgerLabelKey, type BurgerRow } from './burgerRows';
