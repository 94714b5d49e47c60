/** The swiping carousel (guide, home banners, product pictures). */
export { default as Carousel } from './feedback/Carousel.vue'
export { default as CarouselItem } from './feedback/CarouselItem.vue'
