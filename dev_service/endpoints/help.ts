// Help articles by code: the service agreement, the privacy policy and the
// "about us" page, as HTML fragments written for the stand-in.
import { DevServiceError, type DevService } from '../core';

export const HELP_ARTICLES: Readonly<Record<string, { helpTitle: string; helpContent: string }>> = {
  service_agreement: {
    helpTitle: '服务协议',
    helpContent:
      '<h3>一、协议的范围</h3><p>本协议是您与本应用之间关于使用学习服务所订立的协议。</p>' +
      '<h3>二、账号与使用</h3><p>您应妥善保管账号与密码，不得将账号转让或出借给他人使用。</p>' +
      '<h3>三、课程与内容</h3><p>课程、讲义与题库仅供您个人学习使用，未经许可不得复制或传播。</p>',
  },
  privacy_policy: {
    helpTitle: '隐私政策',
    helpContent:
      '<h3>一、我们收集的信息</h3><p>为向您提供学习服务，我们会收集您的手机号、学习记录与设备信息。</p>' +
      '<h3>二、信息的使用</h3><p>这些信息仅用于提供、维护和改进服务，不会出售给任何第三方。</p>' +
      '<h3>三、您的权利</h3><p>您可以随时查询、更正或删除您的个人信息，也可以注销账号。</p>',
  },
  about_us: {
    helpTitle: '关于我们',
    helpContent: '<p>我们专注于职业资格考试的在线学习，为学员提供课程、讲义与题库。</p>',
  },
};

export function registerHelpEndpoints(service: DevService): void {
  service.register('/help/getHelp', (body) => {
    const code = typeof body.code === 'string' ? body.code : '';
    const article = HELP_ARTICLES[code];
    if (!article) throw new DevServiceError(0, '文章不存在');
    return article;
  });
}
