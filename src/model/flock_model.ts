// FlockModel and FarmModel refer to each other, so both are defined in farm_model.ts; this module
// is the flock record's home for importers.
export { FlockModel, type FlockJson } from '@/model/farm_model';
