/** Pictures of the car-team and game-room pages, in one place so each can be redrawn without touching a page. */
export const GamePictures = {
  floatingCar: '/static/images/car/car.png',
  dmBadge: '/static/images/car/room-dm.png',
  stageArrow: '/static/images/car/room-r.png',
  addRole: '/static/images/car/room-add.png',
  roleSex: '/static/images/car/role_man.png',
} as const;
