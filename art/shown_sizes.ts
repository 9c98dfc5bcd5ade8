// The size each picture is drawn at: twice the size it is shown at, in design units on the 375
// wide canvas. A picture without an entry is drawn at the size of its source.
import type { ArtPiece } from './art_kit';

const SHOWN_AT_2X: Record<string, readonly [number, number]> = {
  // Tab bar icons, 22 x 22.
  'home/tar/home.png': [44, 44],
  'home/tar/home-gray.png': [44, 44],
  'home/tar/case.png': [44, 44],
  'home/tar/case-gray.png': [44, 44],
  'home/tar/my.png': [44, 44],
  'home/tar/my-gray.png': [44, 44],
  // Entry card pictures, 48 x 48.
  'home/mark-store-location.png': [96, 96],
  'home/merchants-companies-can-annotate.png': [96, 96],
  'home/store-relocation-error-correction.png': [96, 96],
  // Benefit card backgrounds: a cell of the two-column grid is 165.5 wide; the grid takes its
  // shape from the picture, so its proportions (3 to 2) stay.
  'home/jieshao/one-click-navigation.png': [336, 224],
  'home/jieshao/convenient-customer-search.png': [336, 224],
  'home/jieshao/enhance-corporate-visibility.png': [336, 224],
  'home/jieshao/attract-nearby-traffic.png': [336, 224],
  // Service highlights, 60 x 60.
  'home/jieshao/mainstream-maps-full-coverage.png': [120, 120],
  'home/jieshao/find-you-on-map.png': [120, 120],
  'home/jieshao/fastest-same-day-online.png': [120, 120],
  // Title lines, 140 wide.
  'home/jieshao/why-map-annotation-line.png': [280, 16],
  'home/hengxian.png': [280, 12],
  // Statistics bar icon, 20 x 20.
  'home/personCount.png': [40, 40],
  // Trade categories, 40 x 40.
  'home/mainMap/factory-enterprise.png': [80, 80],
  'home/mainMap/education-training.png': [80, 80],
  'home/mainMap/hotel-travel.png': [80, 80],
  'home/mainMap/scenic-spot-homestay.png': [80, 80],
  'home/mainMap/catering-industry.png': [80, 80],
  'home/mainMap/physical-store.png': [80, 80],
  'home/mainMap/mobile-map.png': [80, 80],
  'home/mainMap/car-navigation.png': [80, 80],
  'home/mainMap/beauty-hairdressing.png': [80, 80],
  'home/mainMap/fruits-fresh-produce.png': [80, 80],
  'home/mainMap/leisure-entertainment.png': [80, 80],
  'home/mainMap/department-store-supermarket.png': [80, 80],
  // Account tab: avatar 64, the two big buttons 167 x 72, row icons 20.
  'mine/default_avatar.png': [128, 128],
  'mine/my-orders.png': [334, 144],
  'mine/faq.png': [334, 144],
  'mine/settings.png': [40, 40],
  'mine/feedback.png': [40, 40],
  'mine/about-us.png': [40, 40],
  'mine/customer-service.png': [40, 40],
};

export function drawnSize(piece: ArtPiece): { width: number; height: number } {
  const size = SHOWN_AT_2X[piece.path];
  return size ? { width: size[0], height: size[1] } : { width: piece.width, height: piece.height };
}
