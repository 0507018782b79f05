/** The texts of the package-binding page. */
export const BIND_TEXT = {
  packages: '套餐列表',
  exams: '单独考试列表',
  cancel: '取消',
  bind: '绑定',
  nothingChosen: '请至少选择一个套餐或考试后再进行绑定',
  done: '操作成功',
  noPackages: '暂无可申请的套餐',
  noExams: '暂无可申请的考试',
} as const;
