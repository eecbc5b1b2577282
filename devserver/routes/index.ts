import type { Router } from '../router';
import { registerAiReportRoutes } from './ai_reports';
import { registerAuthRoutes } from './auth';
import { registerConsultationRoutes } from './consultations';
import { registerCoreRoutes } from './core';
import { registerDashboardRoutes } from './dashboard';
import { registerFarmRoutes } from './farms';
import { registerFeedRoutes } from './feed';
import { registerInventoryRoutes } from './inventory';
import { registerFinanceRoutes } from './finance';
import { registerMedicationRoutes } from './medication';
import { registerMortalityRoutes } from './mortality';
import { registerNotificationRoutes } from './notifications';
import { registerProfileRoutes } from './profile';
import { registerSettingsRoutes } from './settings';
import { registerUserRoutes } from './users';
import { registerWeightRoutes } from './weight';

/** Every feature's routes; a feature adds its module here with one line. */
export const routeModules: readonly ((router: Router) => void)[] = [registerCoreRoutes, registerAuthRoutes, registerSettingsRoutes, registerFarmRoutes, registerInventoryRoutes, registerUserRoutes, registerProfileRoutes, registerConsultationRoutes, registerWeightRoutes, registerAiReportRoutes, registerFinanceRoutes, registerMedicationRoutes, registerFeedRoutes, registerMortalityRoutes, registerDashboardRoutes, registerNotificationRoutes];
