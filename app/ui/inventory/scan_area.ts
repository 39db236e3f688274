// The stocktaking scanner window scanArea: the same behaviour as goodsScan.
export { default } from '../goods/goods_scan.ts';
