import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './app_model';

const AppModelContext = createContext<AppModel | undefined>(undefined);

export function AppModelProvider({ value, children }: { value: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={value}>{children}</AppModelContext.Provider>;
}

/** The app model provided by the root; every screen can read it. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (model === undefined) throw new Error('No AppModel above this element');
  return model;
}
