import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';
import { registerFarmRoutes } from './farms';
import { registerSettingsRoutes } from './settings';

/** Every feature's routes; a feature adds its module here with one line. */
export const routeModules: readonly ((router: Router) => void)[] = [registerCoreRoutes, registerAuthRoutes, registerSettingsRoutes, registerFarmRoutes];
