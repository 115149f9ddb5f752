/** Referral activities, reach-out tasks, banners, pictures, uploads, achievements and booths. */
export { ReferralActivity, Meta as ReferralMeta, H5, ActivityApp, Posters } from './ReferralActivity';
export { TouchTaskEntity, Rule } from './TouchTaskEntity';
export { BannerEntity, ImageUploadEntity, Achievement } from './BannerEntity';
export { PictureEntity, PictureSourceEntity } from './PictureEntity';
export { BoothsConfig, Fatigue, Materials } from './BoothsConfig';
