export { weekdayNames } from '@lumidora/contract/japanDay';
