// Texts of the first-run consent prompts (Android, before the app starts).

/** A piece of a prompt's message: plain text, a line break, or a link to one of the two policy pages. */
export type MessagePart = { text: string } | { br: true } | { link: string; to: 'agreement' | 'privacy' }

export interface ConsentPrompt {
  title: string
  message: MessagePart[]
  accept: string
  refuse: string
}

const INDENT = '\u3000\u3000'

export const FIRST_PROMPT: ConsentPrompt = {
  title: '服务协议和隐私政策',
  message: [
    {
      text: `${INDENT}感谢您使用Zandrel，在您使用本软件过程中，我们可能对您的部分个人信息进行收集、使用和共享。`,
    },
    { br: true },
    { text: '请您仔细阅读' },
    { link: '《注册协议》', to: 'agreement' },
    { text: '与' },
    { link: '隐私政策', to: 'privacy' },
    {
      text: '，并确定完全了解我们对您个人信息的处理规则。如果您同意《服务协议》与《隐私政策》，请点击“同意”开始使用Zandrel，我们会尽全力保护您的个人信息安全。',
    },
  ],
  accept: '同意',
  refuse: '暂不同意',
}

export const SECOND_PROMPT: ConsentPrompt = {
  title: '温馨提示',
  message: [
    { text: `${INDENT}进入应用前，你需先同意` },
    { link: '《注册协议》', to: 'agreement' },
    { text: '和' },
    { link: '《隐私政策》', to: 'privacy' },
    { text: '，否则将退出应用。' },
  ],
  accept: '同意并继续',
  refuse: '退出应用',
}
