import { DashBoardReportModel, FlockReportData, PerformanceMetricsModel, WeightReportModel } from './dashboard_report_model';

describe('dashboard report readers', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12, 12],
    ['a number with a fraction', 12.0, 12],
    ['a fraction', 12.75, 12.75],
    ['null', null, undefined],
  ])('reads "sold_weight" given as %s', (_label, value, expected) => {
    expect(WeightReportModel.fromJson({ sold_weight: value }).soldWeight).toBe(expected);
  });

  it('refuses "sold_weight" as text', () => {
    expect(() => WeightReportModel.fromJson({ sold_weight: '12.0' })).toThrow('"sold_weight"');
  });

  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 3, 3],
    ['a text', '12.5', 12.5],
    ['a text with blanks', ' 12.5 ', 12.5],
    ['null', null, undefined],
  ])('reads "percentage" given as %s', (_label, value, expected) => {
    expect(FlockReportData.fromJson({ percentage: value }).percentage).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a word', 'abc'],
    ['an empty text', ''],
    ['a list', [3]],
    ['a truth value', true],
  ])('refuses "percentage" given as %s', (_label, value) => {
    expect(() => FlockReportData.fromJson({ percentage: value })).toThrow();
  });

  it.each<[string, () => unknown]>([
    ['"total_flock" as text', () => FlockReportData.fromJson({ total_flock: '120' })],
    ['"total_mortality" with a fraction', () => FlockReportData.fromJson({ total_mortality: 1.5 })],
    ['"sold_birds" as text', () => WeightReportModel.fromJson({ sold_birds: '35' })],
    ['"fcr" as a word', () => PerformanceMetricsModel.fromJson({ fcr: 'n/a' })],
    ['"message" as a number', () => DashBoardReportModel.fromJson({ message: 3 })],
    ['"success" as text', () => DashBoardReportModel.fromJson({ success: 'true' })],
  ])('fails the reply for %s', (_label, read) => {
    expect(read).toThrow();
  });

  it('reads a full reply and writes it back under the same keys', () => {
    const json = {
      message: 'ok',
      success: true,
      flock_data: { total_flock: 120, total_mortality: 15, percentage: 1.25, mean_days: 23.5 },
      weight_data: { total_weight: 12, sold_birds: 35, sold_weight: 12.5 },
      performance_metrics: { fcr: 1.6, cfcr: 1.7, eef: 310 },
    };
    expect(DashBoardReportModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'nothing today'],
    ['null', null],
  ])('leaves every field absent for a reply that is %s', (_label, body) => {
    expect(DashBoardReportModel.fromJson(body).toJson()).toEqual({ message: null, success: null, flock_data: null, weight_data: null, performance_metrics: null });
  });

  it('reads a part that is no object as a part without figures, an absent or null part as none', () => {
    const reply = DashBoardReportModel.fromJson({ success: true, flock_data: 'x', weight_data: null });
    expect(reply.flockData?.toJson()).toEqual({ total_flock: null, total_mortality: null, percentage: null, mean_days: null });
    expect(reply.weightData).toBeUndefined();
    expect(reply.performanceMetrics).toBeUndefined();
    expect(reply.message).toBeUndefined();
  });
});
