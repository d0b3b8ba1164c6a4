// The privacy policy shown by the built-in page, one text per paragraph. The maker's and the
// partner's sets differ only in who speaks; release builds replace both with the signed texts.

function policy(holder: string): string[] {
  return [
    `本政策适用于${holder}（以下简称“我们”）提供的本游戏及相关服务。请您在使用前仔细阅读并理解本政策的全部内容。`,
    '一、我们收集的信息',
    '为向您提供游戏服务，我们会在本机保存您的游戏进度、设置与随机生成的玩家编号。我们不会要求您提供姓名、手机号码、身份证件号码等个人身份信息。',
    '为展示广告与统计广告效果，广告服务商可能会收集设备型号、操作系统版本、网络状态等设备信息。上述信息的收集与使用遵循广告服务商的隐私政策。',
    '二、信息的使用',
    '我们仅在以下范围内使用上述信息：保存与恢复您的游戏进度；保障游戏的正常运行与安全；改进游戏体验与排查故障。',
    '三、信息的共享与披露',
    '除法律法规另有规定或您另行同意外，我们不会向任何第三方出售、出租或以其他方式披露您的信息。',
    '四、信息的存储与保护',
    '您的游戏数据保存在您的设备上。卸载游戏或清除应用数据后，这些数据将被删除且无法恢复。',
    '五、未成年人保护',
    '我们非常重视对未成年人个人信息的保护。未成年人应在监护人的陪同与指导下阅读本政策并使用本游戏，合理安排游戏时间。',
    '六、您的权利',
    '您可以随时通过清除应用数据的方式删除您在本游戏中的全部数据。您不同意本政策的，可以选择不使用本游戏。',
    '七、政策的更新',
    '我们可能会适时修订本政策。政策更新后，我们会在游戏内以适当方式提示您，并在您再次同意后继续为您提供服务。',
    '八、联系我们',
    `如您对本政策有任何疑问、意见或建议，可以通过游戏内的反馈入口与我们联系，${holder}将尽快答复。`,
  ];
}

export function makerPolicy(corporation: string): string[] {
  return policy(corporation || '本游戏的开发者');
}

export function partnerPolicy(): string[] {
  return policy('本游戏的合作运营方');
}
