/* Generated from the back end's OpenAPI document by `npm run contract:types -w server`; do not edit. */

export interface paths {
  '/user/getPeopleDetail': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The logged-in user record
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getPeopleDetail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/refreshToken': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A new token for the session, asked every 29.5 minutes; the old one lives on for a short grace
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: loginType is not "APP"
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['refreshToken'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/outLogin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Ends the session
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['outLogin'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/loginKH': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Checks a login form: phone (or ticket number), password, loginType "APP", loginZHType "0"/"1", time
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 502: wrong account or password; too many failed logins
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The answer carries a one-time loginTicket, valid for 5 minutes, that /user/getToken requires. Failed logins are limited per account (5 in 15 minutes) and per address (900, an office behind one gateway); a success costs nothing.
     */
    post: operations['loginKH'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/getToken': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The session token after a credential check; other devices of the account are logged out
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 502: the ticket is missing, spent, expired or of another user
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Takes the one-time loginTicket of the /user/loginKH answer and refuses a bare user id: a token for a bare id would let anyone log in as anyone.
     */
    post: operations['getToken'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/bindUser': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Registers an account: name, sex, phone, idCard, password and the department QR text, sealed
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 502: a field is not acceptable, the phone or id card is taken
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Registrations are limited per address.
     */
    post: operations['bindUser'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/getCode': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Sends a verification code by SMS to a registered phone
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: not a phone number, not registered, asked again within 60 s or over 10 a day
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Code requests are limited per address.
     */
    get: operations['getCode'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/updateXYPwd': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sets a new password with an SMS code: phone, captcha and newPwd, sealed
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 502: wrong or expired code, or a password out of bounds
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Password resets share the per-address count of failed logins and do the same work for a number without an account as for one with.
     */
    post: operations['updateXYPwd'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/unbind': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Ends the binding of the account to the WeChat mini-program
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['unbind'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/updateDeptUser_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The user's own editable fields; id is the user's own id
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: another user id, a field not acceptable, or taken
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['updateDeptUser'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getTestList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The user's exams
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTestList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getTestDetail_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Windows and attempts of one exam by kind; packageId stays empty outside a package
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not an exam of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTestDetail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getSingleTestDetail_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether an exam of one kind (0 practice, 1 formal, 2 make-up) may start, and its attempts
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not an exam of the user, or not a kind
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getSingleTestDetail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getTestInstructions_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The notice page of an exam of one kind
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not an exam of the user, or not a kind
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTestInstructions'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/checkTestStatus': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether the exam of a package's study home may start
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['checkTestStatus'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getStartTest_APPNew': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Starts an attempt with the entry photo; the paper and the values a submission echoes
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: outside the window, no attempts left, no photo needed
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The attempt starts on the server clock; see calTestScoreNew.
     */
    post: operations['getStartTest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/calTestScoreNew': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Hands in a paper and marks it; encryQuestion seals questionListJson + timestamp
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: the seal does not match, or not an attempt of the user
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The time an attempt took is the server clock from its start to its hand-in, whatever userDuration says; a paper handed in more than 12 minutes after its time is kept, marked and flagged late in its record.
     */
    post: operations['calTestScoreNew'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/saveTestPaper': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The second way to hand in a paper when calTestScoreNew failed three times
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not an attempt of the user
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The time an attempt took is the server clock from its start to its hand-in, whatever userDuration says; a paper handed in more than 12 minutes after its time is kept, marked and flagged late in its record.
     */
    post: operations['saveTestPaper'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/usertestImg/save': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A proctoring photo of an attempt, taken every 180 s; imgPath is its object-storage URL
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not an attempt of the user, or not an uploaded photo
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['saveExamPhoto'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getTestPaper': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The whole marked paper of a test record with the user answers
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a record of the user, or its score is withheld
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTestPaper'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getTestPaperErrorQuestion': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The questions of a test record answered wrongly or left empty
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a record of the user, or its score is withheld
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTestPaperErrorQuestion'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/questionFeedback/save': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Feedback on a question of a reviewed paper
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: empty or too long, or not a question
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['saveQuestionFeedback'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/getMivoUserPackage': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The public ("公共课套餐") or specialised ("专业课套餐") packages bound to the user, paged
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package type
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMivoUserPackage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getMyPackageList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The department ("部门") or personal ("个人") packages of the user
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package type
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyPackageList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/getStudy': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The study summary of one user package
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getStudy'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/appMustClass': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The required ("必修课程") or elective ("选修课程") classes of a user package, paged
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not a class list type, or not a package of the user
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['appMustClass'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/classInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A class with its lesson menu and the seconds watched of each lesson
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a class, or not a package of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['classInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/video/GetPlayInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The play address of a lesson video
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a video, or not one the user may watch
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Answers only a video the user may watch (an audition lesson, a lesson of a held class, a video of a label or matter document the user opens), at a signed address that expires (12 hours by default): the player takes the address whole, resolves the playlist segments against it and asks again after it has expired. Lesson media are served at no other address.
     */
    get: operations['getPlayInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userRecordClassTime/classTime': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A "开始学习" or "结束学习" record; hours are credited from start/end pairs of one onlyId
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Every record is answered as a success and kept with its verdict. One open pair per user across devices (a new start of the same lesson closes the open pair at its position, a start of another lesson voids it); a start may begin at most 5 s past where the watching has reached; the seconds credited never exceed the clock time between starts and ends; at levels 1-3 a check question must have been fetched for each 660 s of a stretch, at level 3 a study photo saved for each 360 s; required hours are not recorded after the formal exam's end. A plain back end would credit what the pair says.
     */
    post: operations['postClassTime'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getRandomOneQuestion': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A check question of a class; an empty record when there is none
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The fetch is recorded: class time at levels 1-3 is credited only with one check question per 660 s.
     */
    get: operations['getRandomOneQuestion'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/photograph/saveMivoPhotograph': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A study photo of a proctored class; photo is its object-storage URL
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not a package of the user, or not an uploaded photo
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The photo must be an object the upload stored; class time at level 3 needs one per 360 s.
     */
    post: operations['saveStudyPhoto'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userRecord/videoHistory': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The lessons the user watched, newest first, paged
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['videoHistory'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/checkInfoStatus': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Truthy when the user's admission-ticket information is complete
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['checkInfoStatus'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/getUserInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The user's admission-ticket information; idCard in clear
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getUserInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/saveZKZInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Saves the admission-ticket information; idCard is the credential cipher text of the number
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: a field is not acceptable
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['saveZKZInfo'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/rebuildZKZ': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Draws the admission-ticket picture of a user package again
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package of the user, or no ticket information
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['rebuildZKZ'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userCollect/saveUserCollect': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Saves a favourite: type 1 a course (classId, classType, mivoUserPackageId), 2 a teacher (teacherId)
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: another user, an unknown class or teacher, a bad type
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['saveFavourite'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userCollect/delete': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Deletes a favourite by its record id, sent in the query
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a favourite of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    delete: operations['deleteFavourite'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/teacherManagement/getTeacherList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The teachers, paged; the home page adds isRecommend
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTeacherList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/teacherManagement/particulars': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A teacher with the courses and, for a user, the favourite record
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a teacher
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTeacher'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/notice/getNoticeList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Published notices ("已发布", "正常"), filtered by info, paged
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getNoticeList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/notice/findById': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * One notice
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: not a published notice
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getNotice'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/consultation/getConsultation_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The information feed, paged
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getInformationList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/consultation/findById': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * One information article
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: not a listed article
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getInformation'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/carousel/getCarouselList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The carousel of the home page
     * @description Refusals (HTTP 200, envelope code):
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getCarouselList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/es/findBySearchContent': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Full-text search across information, notices, courses and teachers; type empty for every kind
     * @description Refusals (HTTP 200, envelope code):
     *     - 502: 请求参数不符合要求
     *     - 502: not a hit kind
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: The client asks for every page up to totalPages, the last one included: one page more than a rule that stops when the next page number reaches totalPages. A back end answers that page like any other.
     */
    get: operations['searchContent'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/class/getCourseList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The catalogue courses, paged, by major (deptCateId), kind (classType) and isRecommend
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not a major or not a course kind
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getCourseList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/package/getPackageStore': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The packages on sale; isBought for a user
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getPackageStore'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userDeptCate/findByPage': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The majors the user follows, in order
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getFollowedMajors'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userDeptCate/getUnconcernedList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The majors the user does not follow
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getUnfollowedMajors'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userDeptCate/batchSave': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Stores the followed majors; deptCateIds is the JSON text of the ids in order
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: an unknown major, or one twice
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['saveFollowedMajors'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/package/findById': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A package on sale with its modules, as the mall shows them
     * @description Open to visitors; a token that no longer opens a session is 401.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a package on sale
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['findPackageById'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getMyPackageDetail_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A package the user holds, with its modules and their purchase dates
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyPackageDetail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getMyPackageLabelContent_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The content of a law-enforcement procedure label (zfcx)
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyPackageLabelContent'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getPackageZFSXContentList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The content of a law-enforcement matter label (zfsx) with its related reference labels
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getPackageZFSXContentList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getPackageZFSXList_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The categories of a matter or procedure module
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getPackageZFSXList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userPackage/getMyPackageLabelDetail_APP': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The procedure groups of a category
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyPackageLabelDetail'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/processes/findSXFirstProcesses': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The process steps of a matter, in order
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['findSXFirstProcesses'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/processes/findSXProcessesByOId': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The entries of one step
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['findSXProcessesByOId'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/resource/getZFSXResourcePath': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The files of a document
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not a label or package the user holds
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getZFSXResourcePath'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userCollect/getUserCollectList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The favourites of one kind (1 courses, 2 teachers), paged
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: not a favourite kind
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getUserCollectList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getMyTestRecord': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The exams the user has been bound to, for the exam history
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyTestRecord'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/test/getMyTestRecordChild': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The attempts of one exam
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: not an exam of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getMyTestRecordChild'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/xyApplyStudy': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The packages and stand-alone exams the user may apply for
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['getStudyOffer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/user/xyApplyStudyBind': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Binds the chosen packages and exams to the user
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 502: nothing chosen, or no longer offered
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    post: operations['bindStudy'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/trainingResults': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The user's training results, paged; count bounds the page number
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getTrainingResults'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userPackage/trainingResultsInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * One result with its certificate's pictures, drawn on first asking when passed
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: no id, or not a result of the user
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Certificates are drawn by the back end with a random serial and a QR code of a verification page (/certificate-check/<serial>) that tells a genuine certificate from a replaced or unknown one; a certificate made again replaces the old one, which verifies as replaced from then on. A plain back end may only store a picture.
     */
    get: operations['getTrainingResultInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/mivo/userTest/regenerateCertificate': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Draws the certificate of a passed result again
     * @description Needs the header `token` of a live session.
     *
     *     Refusals (HTTP 200, envelope code):
     *     - 401: 没有登录或登录已失效
     *     - 502: no id, not a result of the user, or not passed
     *     - 502: 请求参数不符合要求
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     *
     *     Beyond the plain contract: Certificates are drawn by the back end with a random serial and a QR code of a verification page (/certificate-check/<serial>) that tells a genuine certificate from a replaced or unknown one; a certificate made again replaces the old one, which verifies as replaced from then on. A plain back end may only store a picture.
     */
    get: operations['regenerateCertificate'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/version/newest': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The newest published version of the client
     * @description Refusals (HTTP 200, envelope code):
     *     - 1: 服务器内部错误（message 为含 ErrorCode 的 JSON 文本）
     */
    get: operations['getNewestVersion'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    UserInfo: {
      id: number | string;
      name: string;
      userName: string;
      /** @description "男" or "女" */
      sex: string;
      phone: string;
      idCard: string;
      deptName: string;
      /** @description YYYY-MM-DD HH:mm:ss, local time */
      createTime: string;
      isStudy: boolean | number | string;
    } & {
      [key: string]: unknown;
    };
    /** @description A refusal, always inside HTTP 200. 502: a business refusal whose message the client shows as it stands; 401: the session is missing or over (the client resets it); 1: a system error whose message is JSON text with the field ErrorCode. */
    Refusal: {
      code: 1 | 401 | 502;
      message: string;
      data: null;
    };
    LoginCheck: {
      id: number | string;
      isOnline: boolean | number | string;
      loginTicket?: string;
    };
    LoginToken: {
      token: string;
    };
    ExamListItem: {
      userTestId: number | string;
      name: string;
      formalTestStartTime?: string | null;
      formalTestEndTime?: string | null;
      makeUpShowStatus?: unknown;
      makeUpTestStartTime?: string | null;
      makeUpTestEndTime?: string | null;
      testStatus?: string | null;
    } & {
      [key: string]: unknown;
    };
    TestDetail: {
      learnStatus?: unknown;
      test?: components['schemas']['TestWindows'] | null;
      formalTest?: components['schemas']['KindSummary'] | null;
      practiceTest?: components['schemas']['KindSummary'] | null;
      makeUpTest?: components['schemas']['KindSummary'] | null;
    } & {
      [key: string]: unknown;
    };
    TestWindows: {
      formalTestStartTime?: string | null;
      formalTestEndTime?: string | null;
      makeUpTestStartTime?: string | null;
      makeUpTestEndTime?: string | null;
    } & {
      [key: string]: unknown;
    };
    KindSummary: {
      count?: number | string | null;
      recordCount?: number | string | null;
      residueCount?: number | string | null;
      /** @description negative: withheld */
      maxScore?: number | string | null;
      status?: string | null;
    } & {
      [key: string]: unknown;
    };
    SingleTestDetail: {
      detail?:
        | ({
            testStatus?: unknown;
            antiCheatingStatus?: number | string | null;
          } & {
            [key: string]: unknown;
          })
        | null;
      recordList?: components['schemas']['TestRecordRow'][] | null;
    } & {
      [key: string]: unknown;
    };
    TestRecordRow: {
      id: number | string;
      name: string;
      status?: string | null;
      score?: number | string | null;
      createTime?: string | null;
    } & {
      [key: string]: unknown;
    };
    TestInstructions: {
      testName?: string | null;
      userName?: string | null;
      deptName?: string | null;
      testType?: string | null;
      startTime?: string | null;
      endTime?: string | null;
      testDuration?: number | string | null;
      totalScore?: number | string | null;
      passingScore?: number | string | null;
      testCount?: number | string | null;
      residueCount?: number | string | null;
      /** @description HTML */
      examNotice?: string | null;
    } & {
      [key: string]: unknown;
    };
    TestStatus: {
      /** @description 1: the exam may start */
      testStatus?: number | string | null;
      userTestId?: number | string | null;
      antiCheatingStatus?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    AttemptStart: {
      returnQList?: unknown;
      returnTRecord?: unknown;
      returnTest?: unknown;
      returnUPackage?: unknown;
      returnUTest?: unknown;
      testRecord?: components['schemas']['StartedRecord'] | null;
      questionList?: components['schemas']['RawQuestion'][] | null;
      testSecond?: number | string | null;
    };
    StartedRecord: {
      id: number | string;
      /** @description minutes */
      testTime: number | string;
    } & {
      [key: string]: unknown;
    };
    RawQuestion: {
      no?: number | string;
      questionId: number | string;
      /** @description "单选", "多选" or "判断" */
      questionType: string;
      questionName: string;
      answer?: string;
      userAnswer?: string | null;
      explanation?: string | null;
    } & {
      [key: string]: unknown;
    };
    ExamResult: {
      id: number | string;
      /** @description negative: withheld */
      score?: number | string | null;
      /** @description 4: taken in */
      status?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    UserPackage: {
      id: number | string;
      packId?: number | string | null;
      foundationCourseId: number | string;
      foundationCourseName?: string | null;
      createTime?: string | null;
      foundationCourseEndTime?: string | null;
      formalTestStartTime?: string | null;
      formalTestEndTime?: string | null;
      makeUpTestStartTime?: string | null;
      makeUpTestEndTime?: string | null;
      progress?: number | string | null;
      schedule?: string | null;
    } & {
      [key: string]: unknown;
    };
    MyPackage: {
      packId: number | string;
      packName?: string | null;
      packImg?: string | null;
      buyTime?: string | null;
    } & {
      [key: string]: unknown;
    };
    StudyInfo: {
      id?: number | string | null;
      foundationCourseName?: string | null;
      foundationCourseYear?: number | string | null;
      createTime?: string | null;
      foundationCourseEndTime?: string | null;
      priorityHour?: number | string | null;
      standard?: number | string | null;
      mustIsReach?: string | null;
      mustCount?: number | string | null;
      mustClass?: number | string | null;
      mustUseClass?: number | string | null;
      mustSurplusClass?: number | string | null;
      selectCount?: number | string | null;
      selectClass?: number | string | null;
      selectUseClass?: number | string | null;
      selectSurplusClass?: number | string | null;
      showExamCardStatus?: number | string | null;
      zkzPath?: string | null;
    } & {
      [key: string]: unknown;
    };
    ClassPage: {
      list?: components['schemas']['PackageClass'][] | null;
      count?: number | string | null;
    };
    PackageClass: {
      id: number | string;
      name?: string | null;
      photo?: string | null;
      teName?: string | null;
      duration?: string | null;
      watchTime?: string | null;
      priorityLearning?: unknown;
    } & {
      [key: string]: unknown;
    };
    ClassInfo: {
      id?: number | string;
      name?: string;
      photo?: string;
      duration?: number | string;
      /** @description PreventLevel 0-3 */
      prevent?: number | string | null;
      /** @description JSON text of the lesson chapters */
      videoMenu?: string | null;
      /** @description vid → seconds watched */
      map?: {
        [key: string]: number | string;
      } | null;
      isBought?: boolean | number | string | null;
      price?: number | string | null;
      isCollect?: boolean | number | string | null;
      collectId?: number | string | null;
      teacherId?: number | string | null;
      teName?: string;
      teacherPhoto?: string;
      position?: string;
    } & {
      [key: string]: unknown;
    };
    PlayInfo: {
      info?: {
        body?: {
          playInfoList?: {
            playInfo?: {
              playURL?: string;
            }[];
          };
        };
      };
      /** @description "横屏" landscape, "竖屏" portrait */
      type?: string;
    };
    CheckQuestionRecord: {
      type?: string;
      name?: string;
      answer?: string;
      explanation?: string;
    } & {
      [key: string]: unknown;
    };
    WatchHistoryPage: {
      currentList?: components['schemas']['WatchRecord'][] | null;
      totalPages?: number | string | null;
    };
    WatchRecord: {
      id: number | string;
      classId: number | string;
      mivoUserPackageId: number | string;
      foundationCourseId: number | string;
      type: string;
      foundationCourseName?: string | null;
      className?: string | null;
      classPhone?: string | null;
      videoName?: string | null;
      teacherName?: string | null;
      keShi?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    TicketUserInfo: {
      name?: string | null;
      idCard?: string | null;
      img?: string | null;
    } & {
      [key: string]: unknown;
    };
    TeacherRow: {
      id: number | string;
      name: string;
      photo?: string | null;
      position?: string | null;
      selfIntroduction?: string | null;
    } & {
      [key: string]: unknown;
    };
    Teacher: {
      id: number | string;
      name: string;
      photo?: string | null;
      position?: string | null;
      educationBackground?: string | null;
      /** @description HTML */
      selfIntroduction?: string | null;
      /** @description the user's favourite record of the teacher; empty when none */
      userCollect?: number | string | null;
      mivoClassList?: components['schemas']['TeacherCourse'][] | null;
    } & {
      [key: string]: unknown;
    };
    TeacherCourse: {
      id: number | string;
      name: string;
      photo?: string | null;
      duration?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    NoticeRow: {
      id: number | string;
      name: string;
      dep?: string | null;
      createTime?: string | null;
    } & {
      [key: string]: unknown;
    };
    Notice: {
      id?: number | string;
      name: string;
      dep?: string | null;
      issueTime?: string | null;
      /** @description HTML */
      content?: string | null;
    } & {
      [key: string]: unknown;
    };
    InformationRecord: {
      id: number | string;
      name: string;
      /** @description HTML */
      content?: string | null;
      /** @description image URLs joined by "," */
      coverImg?: string | null;
      author?: string | null;
      createTime?: string | null;
    } & {
      [key: string]: unknown;
    };
    CarouselItem: {
      id: number | string;
      img: string;
      title?: string | null;
      /** @description "article", "notice", "page" or "none" */
      linkType?: string | null;
      linkTarget?: string | null;
    } & {
      [key: string]: unknown;
    };
    SearchHit: {
      resourceId: number | string;
      /** @description 4 teacher, 5 information, 8 notice, 9 public course, 10 major course */
      type: number | string;
      /** @description composite by type: 5 title丨author丨time; 9 and 10 title/hours/teacher; 4 name@… */
      title: string;
    } & {
      [key: string]: unknown;
    };
    CourseCard: {
      id: number | string;
      name: string;
      photo?: string | null;
      duration?: number | string | null;
      teName?: string | null;
      price?: number | string | null;
      isBought?: boolean | number | string | null;
      /** @description "公共课程" or "专业课程" */
      classType?: string | null;
    } & {
      [key: string]: unknown;
    };
    StorePackage: {
      id?: number | string | null;
      key?: number | string | null;
      title: string;
      img?: string | null;
      price?: number | string | null;
      isBought?: boolean | number | string | null;
    } & {
      [key: string]: unknown;
    };
    Major: {
      deptCateId: number | string;
      deptCateName: string;
    } & {
      [key: string]: unknown;
    };
    PackageDetail: {
      package?: components['schemas']['PackageInfo'] | null;
      modelList?: components['schemas']['PackageModule'][] | null;
    } & {
      [key: string]: unknown;
    };
    PackageInfo: {
      name?: string | null;
      coverImg?: string | null;
      description?: string | null;
      fee?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    PackageModule: {
      key?: number | string | null;
      id?: number | string | null;
      value?: string | null;
      /** @description "执法程序" marks a law-enforcement procedure module */
      type?: string | null;
      coverImg?: string | null;
      buyTime?: string | null;
      isBought?: boolean | number | string | null;
      fee?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    LabelContent: {
      name?: string | null;
      labelName?: string | null;
      /** @description HTML */
      description?: string | null;
      labelDesc?: string | null;
      coverImgList?: (string | null)[] | null;
      labelImg?: (string | null)[] | null;
      fileList?: components['schemas']['ContentSection'][] | null;
      subLabelCateList?: components['schemas']['SubLabel'][] | null;
    } & {
      [key: string]: unknown;
    };
    ContentSection: {
      typeName?: string | null;
      typeDesc?: string | null;
      contentList?: components['schemas']['ContentItem'][] | null;
    } & {
      [key: string]: unknown;
    };
    ContentItem: {
      /** @description the resource URL, or the video id of a video */
      content?: string | null;
      resourceName?: string | null;
      resourceType?: string | null;
      resourceImg?: string | null;
      teacherName?: string | null;
      time?: string | null;
    } & {
      [key: string]: unknown;
    };
    SubLabel: {
      labelId: number | string;
      labelName?: string | null;
      labelImg?: string | null;
      labelDesc?: string | null;
      sort?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    LabelGroup: {
      id: number | string;
      name?: string | null;
      childList?: components['schemas']['LabelGroupChild'][] | null;
    } & {
      [key: string]: unknown;
    };
    LabelGroupChild: {
      id: number | string;
      name?: string | null;
      sort?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    ProcessStep: {
      name?: string | null;
      mattersId?: number | string | null;
      onlyId?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    ProcessNode: {
      name?: string | null;
      isMandatory?: unknown;
      children?: components['schemas']['ProcessDocument'][] | null;
    } & {
      [key: string]: unknown;
    };
    ProcessDocument: {
      name?: string | null;
      isMandatory?: unknown;
      resourcesId?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    MatterResource: {
      name?: string | null;
      /** @description the file's URL; for a video, its id */
      content?: string | null;
      coverImg?: string | null;
      resourceTypeName?: string | null;
      resourceName?: string | null;
    } & {
      [key: string]: unknown;
    };
    FavouritePage: {
      currentList?:
        (components['schemas']['CourseFavouriteRow'] | components['schemas']['TeacherFavouriteRow'])[] | null;
      totalPages?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    CourseFavouriteRow: {
      id?: number | string | null;
      photo?: string | null;
      className?: string | null;
      teacherName?: string | null;
      isCollect?: boolean | number | string | null;
      classId?: number | string | null;
      duration?: number | string | null;
      classType?: string | null;
      mivoUserPackageId?: number | string | null;
      foundationCourseId?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    TeacherFavouriteRow: {
      id?: number | string | null;
      teacherId?: number | string | null;
      teacherPhoto?: string | null;
      teacherName?: string | null;
      teacherPosition?: string | null;
      selfIntroduction?: string | null;
    } & {
      [key: string]: unknown;
    };
    MyTestRecordRow: {
      userTestId: number | string;
      name: string;
      packageName?: string | null;
      formalTestStartTime?: string | null;
      formalTestEndTime?: string | null;
      makeUpTestStartTime?: string | null;
      makeUpTestEndTime?: string | null;
      status?: string | null;
    } & {
      [key: string]: unknown;
    };
    MyTestAttemptRow: {
      userTestRecordId: number | string;
      name: string;
      status?: string | null;
      /** @description negative: withheld */
      score?: number | string | null;
      count?: number | string | null;
      createTime?: string | null;
      /** @description minutes */
      duration?: number | string | null;
    } & {
      [key: string]: unknown;
    };
    StudyOffer: {
      packList?: components['schemas']['OfferedPackage'][] | null;
      aloneTestList?: components['schemas']['OfferedExam'][] | null;
    } & {
      [key: string]: unknown;
    };
    OfferedPackage: {
      packId: number | string;
      packName: string;
    } & {
      [key: string]: unknown;
    };
    OfferedExam: {
      testId: number | string;
      testName: string;
    } & {
      [key: string]: unknown;
    };
    TrainingResultsPage: {
      list?: components['schemas']['TrainingResultRow'][] | null;
      /** @description the bound of the page number */
      count?: number | string | null;
    };
    TrainingResultRow: {
      /** @description the userTestId of the result */
      id: number | string;
      testName?: string | null;
      packageType?: string | null;
      testStartTime?: string | null;
      testEndTime?: string | null;
      /** @description "已通过" passed */
      trainingResults?: string | null;
    } & {
      [key: string]: unknown;
    };
    TrainingResultInfo: {
      userName?: string | null;
      userPhone?: string | null;
      userIdNumber?: string | null;
      deptName?: string | null;
      packageType?: string | null;
      year?: number | string | null;
      mustHour?: number | string | null;
      studyKs?: number | string | null;
      passingScore?: number | string | null;
      /** @description negative: withheld, and the certificate with it */
      score?: number | string | null;
      /** @description object key of the certificate picture in the bucket */
      certificatePath?: string | null;
      /** @description object key of the QR code picture in the bucket */
      certificateQRCodePath?: string | null;
    } & {
      [key: string]: unknown;
    };
    NewestVersion: {
      /** @description dotted, "1.3.0" */
      versionCode: string;
      /** @description true when the update is mandatory */
      isConstraint: boolean | number | string;
    };
  };
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  getPeopleDetail: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['UserInfo'];
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  refreshToken: {
    parameters: {
      query?: {
        /** @description "APP" */
        loginType?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                /** @description the new token */
                data: string;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  outLogin: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  loginKH: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          /** @description CredentialCipher text of the form JSON */
          content: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['LoginCheck'];
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getToken: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          id: number | string;
          loginZHType?: string;
          loginTicket?: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['LoginToken'];
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  bindUser: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          /** @description CredentialCipher text of the form JSON */
          content: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getCode: {
    parameters: {
      query?: {
        phone?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  updateXYPwd: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          /** @description CredentialCipher text of the form JSON */
          content: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  unbind: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  updateDeptUser: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          id: number | string;
          name: string;
          /** @description "男" or "女" */
          sex: string;
          phone: string;
          idCard: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTestList: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ExamListItem'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTestDetail: {
    parameters: {
      query?: {
        userTestId?: string;
        packageId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TestDetail'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getSingleTestDetail: {
    parameters: {
      query?: {
        userTestId?: string;
        type?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['SingleTestDetail'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTestInstructions: {
    parameters: {
      query?: {
        userTestId?: string;
        packageId?: string;
        type?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TestInstructions'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  checkTestStatus: {
    parameters: {
      query?: {
        packageId?: string;
        type?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TestStatus'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getStartTest: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userTestId: number | string;
          type: number | string;
          userCaptureImg?: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['AttemptStart'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  calTestScoreNew: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userTestRecordId: number | string;
          userDuration?: number | string;
          questionListJson: string;
          /** @description 1 background limit, 2 time up, 3 by the user */
          uploadStatus?: number | string;
          timestamp: string;
          encryQuestion: string;
          returnQList?: unknown;
          returnTRecord?: unknown;
          returnTest?: unknown;
          returnUPackage?: unknown;
          returnUTest?: unknown;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ExamResult'];
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveTestPaper: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userDuration?: number | string;
          questionListJson: string;
          returnQList?: unknown;
          returnTRecord?: unknown;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveExamPhoto: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userTestRecordId: number | string;
          imgPath: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTestPaper: {
    parameters: {
      query?: {
        userTestRecordId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['RawQuestion'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTestPaperErrorQuestion: {
    parameters: {
      query?: {
        userTestRecordId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['RawQuestion'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveQuestionFeedback: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          questionId: number | string;
          feedback: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMivoUserPackage: {
    parameters: {
      query?: {
        packageType?: string;
        state?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['UserPackage'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyPackageList: {
    parameters: {
      query?: {
        packType?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['MyPackage'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getStudy: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['StudyInfo'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  appMustClass: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          type: string;
          id: number | string;
          pageNum?: number | string;
          pageSize?: number | string;
          classType?: string;
          info?: string;
          studyResult?: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ClassPage'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  classInfo: {
    parameters: {
      query?: {
        id?: string;
        userPack?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ClassInfo'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getPlayInfo: {
    parameters: {
      query?: {
        videoId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['PlayInfo'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  postClassTime: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          onlyId: string;
          mivoUserPackageId: number | string;
          classId: number | string;
          videoId: string;
          /** @description "开始学习" or "结束学习" */
          type: string;
          /** @description "必修课程" or "选修课程" */
          userRecordType: string;
          /** @description seconds, as decimal text */
          videoTime: number | string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getRandomOneQuestion: {
    parameters: {
      query?: {
        classId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['CheckQuestionRecord'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveStudyPhoto: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userPackId: number | string;
          photo: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  videoHistory: {
    parameters: {
      query?: {
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['WatchHistoryPage'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  checkInfoStatus: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getUserInfo: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TicketUserInfo'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveZKZInfo: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          name: string;
          idCard: string;
          img: string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  rebuildZKZ: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveFavourite: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          userId?: number | string;
          classType?: string;
          isCollect?: number | string;
          type: number | string;
          mivoUserPackageId?: number | string;
          classId?: number | string;
          teacherId?: number | string;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  deleteFavourite: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTeacherList: {
    parameters: {
      query?: {
        state?: string;
        isRecommend?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['TeacherRow'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTeacher: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['Teacher'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getNoticeList: {
    parameters: {
      query?: {
        status?: string;
        state?: string;
        info?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['NoticeRow'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getNotice: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['Notice'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getInformationList: {
    parameters: {
      query?: {
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['InformationRecord'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getInformation: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['InformationRecord'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getCarouselList: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['CarouselItem'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  searchContent: {
    parameters: {
      query?: {
        title?: string;
        type?: string;
        pageNumber?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['SearchHit'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getCourseList: {
    parameters: {
      query?: {
        deptCateId?: string;
        classType?: string;
        isRecommend?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['CourseCard'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getPackageStore: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['StorePackage'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getFollowedMajors: {
    parameters: {
      query?: {
        state?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: {
                  currentList?: components['schemas']['Major'][] | null;
                  totalPages?: number | string | null;
                } | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getUnfollowedMajors: {
    parameters: {
      query?: {
        state?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['Major'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  saveFollowedMajors: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          deptCateIds: string | (number | string)[];
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  findPackageById: {
    parameters: {
      query?: {
        id?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['PackageDetail'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyPackageDetail: {
    parameters: {
      query?: {
        packId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['PackageDetail'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyPackageLabelContent: {
    parameters: {
      query?: {
        labelId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['LabelContent'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getPackageZFSXContentList: {
    parameters: {
      query?: {
        labelId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['LabelContent'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getPackageZFSXList: {
    parameters: {
      query?: {
        labelId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['SubLabel'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyPackageLabelDetail: {
    parameters: {
      query?: {
        labelId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['LabelGroup'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  findSXFirstProcesses: {
    parameters: {
      query?: {
        packLabelId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ProcessStep'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  findSXProcessesByOId: {
    parameters: {
      query?: {
        mattersId?: string;
        onlyId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['ProcessNode'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getZFSXResourcePath: {
    parameters: {
      query?: {
        resId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['MatterResource'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getUserCollectList: {
    parameters: {
      query?: {
        type?: string;
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['FavouritePage'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyTestRecord: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['MyTestRecordRow'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getMyTestRecordChild: {
    parameters: {
      query?: {
        userTestId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['MyTestAttemptRow'][] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getStudyOffer: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['StudyOffer'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  bindStudy: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: {
      content: {
        'application/json': {
          packIdList?: ((number | string)[] | null) | '' | null;
          aloneTestIdList?: ((number | string)[] | null) | '' | null;
        };
      };
    };
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTrainingResults: {
    parameters: {
      query?: {
        pageNum?: string;
        pageSize?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TrainingResultsPage'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getTrainingResultInfo: {
    parameters: {
      query?: {
        userTestId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['TrainingResultInfo'] | null;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  regenerateCertificate: {
    parameters: {
      query?: {
        userTestId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data?: unknown;
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
  getNewestVersion: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The envelope: the success with its data, or a refusal */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                code: number;
                message: string;
                data: components['schemas']['NewestVersion'];
              }
            | components['schemas']['Refusal'];
        };
      };
    };
  };
}
