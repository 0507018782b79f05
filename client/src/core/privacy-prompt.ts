/*
 * Builds the texts of the consent prompt from the agreement URLs in the settings and shows it
 * while no decision is stored.
 */
import { platform, type PrivacyPromptTexts } from '@/platform';
import { settings } from './settings';

/**
 * The ampersand is replaced first; done last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'.
 */
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function privacyPromptTexts(): PrivacyPromptTexts {
  const link = (url: string, text: string) =>
    `<a href="${escapeAttribute(url)}" target="_blank" rel="noopener">${text}</a>`;
  // Only bodyHtml is markup, which is why the URLs are escaped before they enter it.
  return {
    title: '用户服务协议和隐私协议概要',
    bodyHtml:
      `请您务必审慎阅读、充分理解${link(settings.serviceAgreementUrl, '《用户服务协议》')}和` +
      `${link(settings.privacyPolicyUrl, '《隐私政策》')}各条款。为向您提供培训学习、考试等服务，` +
      '我们会收集您的设备标识信息和操作日志，用于分析、优化应用性能和改进服务。' +
      '如您同意，请点击“同意并继续”开始接受我们的服务。',
    acceptText: '同意并继续',
    refuseText: '拒绝并已游客模式进入',
  };
}

/** Shows the first-run prompt until the user has decided; refusing enters visitor mode. */
export async function askPrivacyConsentOnce(): Promise<void> {
  if (platform.privacy.decision() === undefined) await platform.privacy.prompt(privacyPromptTexts());
}
