// Help articles of the stand-in, as HTML fragments under their codes.
import { DevServiceError, type DevService } from '../core';

/**
 * Both members are HTML-free or HTML strings sent to the app as they stand; the title is plain
 * text, the content a fragment without html or body tags.
 */
interface DevHelpArticle {
  helpTitle: string;
  helpContent: string;
}

/**
 * The keys are the codes that '/help/getHelp' looks up, so renaming a key makes that article
 * unreachable under its old code. Each content is joined without a separator, leaving no
 * whitespace between its block elements.
 */
export const HELP_ARTICLES: Readonly<Record<string, DevHelpArticle>> = {
  service_agreement: {
    helpTitle: '澜石知舟用户服务协议',
    helpContent: [
      '<h2>一、协议的范围</h2>',
      '<p>本协议是您与澜石知舟之间关于使用澜石知舟学习服务所订立的协议。您在注册、登录或使用本服务前，应当仔细阅读本协议的全部内容。</p>',
      '<h2>二、账号的注册与使用</h2>',
      '<p>您可以通过手机号、账号密码或微信授权登录。请妥善保管您的账号与密码，因您保管不善造成的损失由您自行承担。</p>',
      '<h2>三、课程与服务</h2>',
      '<p>您购买的课程、题库与讲义仅限本人学习使用，不得转让、出租或以任何方式传播。</p>',
      '<table><tr><th>服务</th><th>有效期</th></tr><tr><td>录播课程</td><td>自购买之日起一年</td></tr><tr><td>直播课程</td><td>以课程页面说明为准</td></tr></table>',
      '<h2>四、联系我们</h2>',
      '<p>如您对本协议有任何疑问，可拨打客服电话 <a href="tel:4000000000">400-000-0000</a>。</p>',
    ].join(''),
  },
  privacy_policy: {
    helpTitle: '澜石知舟隐私政策',
    helpContent: [
      '<h2>一、我们收集的信息</h2>',
      '<p>为向您提供学习服务，我们会收集您的手机号、设备标识、学习记录等必要信息。</p>',
      '<h2>二、信息的使用</h2>',
      '<p>我们仅在提供服务、保障账号安全和改进产品所必需的范围内使用您的信息，不会出售您的个人信息。</p>',
      '<h2>三、信息的保护</h2>',
      '<p>我们采用加密存储与访问控制等措施保护您的信息安全。</p>',
      '<h2>四、您的权利</h2>',
      '<p>您可以在“我的-设置”中查询、更正您的信息或申请注销账号。</p>',
    ].join(''),
  },
  about_us: {
    helpTitle: '关于我们',
    helpContent: [
      '<p>澜石知舟专注建设工程类职业资格考试培训，提供录播课程、直播课堂、题库练习与讲义下载。</p>',
      '<p>客服邮箱：<a href="mailto:service@example.com">service@example.com</a></p>',
    ].join(''),
  },
};

export function registerHelpEndpoints(service: DevService): void {
  service.register('/help/getHelp', (body) => {
    const code = typeof body.code === 'string' ? body.code : '';
    // Only the table's own keys count. A plain index with 'constructor' or 'toString' would find a
    // member inherited from Object.prototype and answer with that instead of the error below.
    const article = Object.hasOwn(HELP_ARTICLES, code) ? HELP_ARTICLES[code] : undefined;
    if (!article) throw new DevServiceError(0, '文章不存在');
    // A shallow copy is enough to keep the shared table apart from the reply, as both members are
    // strings.
    return { ...article };
  });
}
