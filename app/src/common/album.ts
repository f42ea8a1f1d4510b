// Pictures from the phone's album, taken only after the user allows it for the stated purpose.
import { platform } from '@/platform';

/** Up to `count` pictures chosen after "允许"; none when the user refuses or chooses nothing. */
export async function chooseFromAlbum(purpose: string, count: number): Promise<string[]> {
  const { confirm } = await platform.feedback.showModal({
    title: '提示',
    content: `“砚川生活”APP将从您的相册中获取照片用于${purpose}，是否允许？`,
    confirmText: '允许',
    cancelText: '不允许',
  });
  if (!confirm) return [];
  try {
    return (await platform.media.chooseImage({ count, sourceType: ['album'] })).tempFilePaths;
  } catch (error) {
    console.error('选择图片失败:', error);
    return [];
  }
}
