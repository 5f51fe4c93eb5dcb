import React from 'react';
import { PackageCarousel, type PackageCarouselProps } from './PackageCarousel';

const RELATED = {
  limit: 6,
  ownOnly: false,
  titleKey: 'OrderTestDetailsScreen.PopularPackageTitle',
  titleFallback: 'Related packages',
  subtitleKey: 'OrderTestDetailsScreen.PopularPackageSubTitle',
  testID: 'related-packages',
};

/** The package details' carousel of top packages of any source. */
export function RelatedPackage(props: PackageCarouselProps) {
  return <PackageCarousel {...props} variant={RELATED} />;
}
