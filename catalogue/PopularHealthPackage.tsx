import React from 'react';
import { PackageCarousel, type PackageCarouselProps } from './PackageCarousel';

const POPULAR = {
  limit: 10,
  ownOnly: true,
  titleKey: 'HomeScreen.PopularPackageTitle',
  titleFallback: 'Popular Health packages',
  subtitleKey: 'HomeScreen.PopularPackageSubTitle',
  testID: 'popular-packages',
};

/** The home screen's carousel of the service's own top packages. */
export function PopularHealthPackage(props: PackageCarouselProps) {
  return <PackageCarousel {...props} variant={POPULAR} />;
}
