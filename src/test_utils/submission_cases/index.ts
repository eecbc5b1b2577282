import { accountCases } from './accounts';
import { aiConsultCases } from './ai_consult';
import { financeCases } from './finance';
import { recordCases } from './records';
import type { SubmissionCase } from './types';

/** Every form and delete dialog of the app; a feature's rows live beside the others in this folder. */
export const submissionCases: readonly SubmissionCase[] = [...accountCases, ...recordCases, ...financeCases, ...aiConsultCases];
