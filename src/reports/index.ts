// What the reports area shares: the charts, their pieces and the person report.
export { BarList } from './charts/BarList';
export type { BarListItem } from './charts/BarList';
export { DonutChart } from './charts/DonutChart';
export type { DonutSlice } from './charts/DonutChart';
export { TimeSeriesChart } from './charts/TimeSeriesChart';
export type { ChartSeries } from './charts/chartGeometry';
export { comparisonPalette, formatBucketLabel, granularityNoun, medalEmojis, placeMark, reportColors, resolvedMetricValue, runningSum } from './charts/reportChartBits';
export { PersonReportDetail } from './person/PersonReportDetail';
export { PersonReportDialog } from './person/PersonReportDialog';
export { bucketLabels, donutSlices, resolvedSeries } from './sections/reportSeries';
export type { DonutMode } from './sections/reportSeries';
export { Segmented } from './Segmented';
export { ReportOverviewState } from './page/ReportOverviewState';
export { nounFor, reportNouns } from './charts/reportNouns';
