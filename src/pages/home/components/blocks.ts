// The blocks under the boot advertisement, loaded as one piece while it shows.
export { default as HomeSwiper } from './HomeSwiper.vue'
export { default as HomeMenu } from './HomeMenu.vue'
export { default as HomeStoreRecommend } from './HomeStoreRecommend.vue'
export { default as HomeTodaySpecialOffer } from './HomeTodaySpecialOffer.vue'
