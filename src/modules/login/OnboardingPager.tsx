import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { PageView } from './CustomPageController';

/** The swipeable pager of the onboarding; its own chunk, since only a first start needs it. */
export default function OnboardingPager({
  pages,
  speed,
  onPageView,
}: {
  pages: readonly ReactNode[];
  speed: number;
  onPageView: (view: PageView) => void;
}) {
  return (
    <Swiper className="onboarding__pager" initialSlide={0} slidesPerView={1} speed={speed} onSwiper={onPageView}>
      {pages.map((page, index) => (
        <SwiperSlide key={index}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}
