// What a notification says. The list shows only its subTitle, so the
// subTitle names who did what; the title is the notice's heading.

export const notiTexts = {
  pressedStar: (name: string) => ({ title: `${name} กดดาวให้คุณ`, subTitle: `${name} กดดาวให้คุณ แตะเพื่อดูโปรไฟล์` }),
  acceptChat: (name: string) => ({
    title: `${name} ตอบรับการแชทของคุณแล้ว`,
    subTitle: `${name} ตอบรับการแชทของคุณแล้ว เริ่มต้นสนทนากับเพื่อนใหม่ได้เลย`,
  }),
  like: (name: string) => ({ title: `${name} กดหัวใจให้โพสต์ของคุณ`, subTitle: `${name} กดหัวใจให้โพสต์ของคุณ` }),
  comment: (name: string, text: string) => ({
    title: `${name} แสดงความคิดเห็นในโพสต์ของคุณ`,
    subTitle: `${name} แสดงความคิดเห็นในโพสต์ของคุณ: ${text}`,
  }),
} as const;
