import { createContext, useContext } from "react";
import type { AppNavigator } from "./app_navigator";

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** True for the screen on top of the stack; covered screens stay mounted but are not current. */
export const CurrentScreenContext = createContext(true);

/** go / push / pop for screens. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useAppNavigator needs the app router above it.");
  return navigator;
}

/** Whether this screen is on top; a screen that waited for the backend checks it before it moves on. */
export function useIsCurrentScreen(): boolean {
  return useContext(CurrentScreenContext);
}
