export * from './endpoints';
export * from './records';
export * from './ids';
export * from './api-types';
export * from './patterns';
export * from './addressRules';
export * from './pinyin';
export * from './firstScreen';
