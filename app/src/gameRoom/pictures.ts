/** Pictures of the car-team and game-room pages, in one place so each can be redrawn without touching a page. */
export const GamePictures = {
  floatingCar: '/static/images/car_active.png',
  dmBadge: '/static/images/star.png',
  stageArrow: '/static/images/index/arrow-right.png',
  addRole: '/static/images/mine/nouser.png',
  roleSex: '/static/images/login/male_ac.png',
} as const;
