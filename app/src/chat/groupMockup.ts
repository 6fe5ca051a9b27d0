import { ref } from 'vue';
import { Routes } from '@/utils/routes';

/** A message of the picture: 1 another member on the left, 2 the user on the right. */
export interface MockupMessage {
  type: 1 | 2;
  time?: string;
  username?: string;
  content: string;
  head: string;
}

export const MOCKUP_GROUP_NAME = '周末推理局';
export const MOCKUP_MEMBER_COUNT = '（20）';
const MEMBER_HEAD = '/static/delImg/avatar.png';
/** The user's own head in the demonstration, and the one lines the user adds carry. */
const DEMO_OWN_HEAD = '/static/delImg/nan.png';
const OWN_HEAD = '/static/imgs/head3.png';

const DEMO: readonly MockupMessage[] = [
  { type: 1, time: '今天 10:18', username: '阿柒', content: 'Hello，你们在干嘛呢？', head: MEMBER_HEAD },
  { type: 1, username: '阿柒', content: 'Hello，你们在干嘛呢？', head: MEMBER_HEAD },
  { type: 2, content: '闲着，要玩吗？', head: DEMO_OWN_HEAD },
  { type: 1, username: '小鹿', content: '闲着', head: MEMBER_HEAD },
  { type: 1, username: '老K', content: '无聊中啊，要玩吗？', head: MEMBER_HEAD },
];

/** The static picture of a group chat: demonstration messages and lines the user adds locally. */
export function createGroupMockup(deps: { scrollDown: () => void; open: (url: string) => void }) {
  const list = ref<MockupMessage[]>(DEMO.map((m) => ({ ...m })));
  const input = ref('');

  /** Appends what was typed, blanks included; an empty input appends nothing. */
  function send(): void {
    if (input.value === '') return;
    deps.scrollDown();
    list.value = [...list.value, { type: 2, content: input.value, head: OWN_HEAD }];
    input.value = '';
  }

  return { list, input, send, title: `${MOCKUP_GROUP_NAME}${MOCKUP_MEMBER_COUNT}`, openInfo: () => deps.open(Routes.groupNews) };
}
