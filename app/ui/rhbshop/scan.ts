// The pickup screen's scanner window scan: the same behaviour as goodsScan.
export { default } from '../goods/goods_scan.ts';
