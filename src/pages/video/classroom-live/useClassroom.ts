// What the live and the slide classroom share: the course and the user's flags, the room joined
// once the course is in (whether or not the user may watch), the lock, unlocking, buying, sharing.
import { computed, ref } from 'vue'
import { useInFlight } from '@/composables/useInFlight'
import { useRoom } from '@/composables/useRoom'
import { openSharePoster } from '@/domain/community/share'
import { coursePayPath, needsBuying } from '@/domain/courses/record'
import { isRoomAdmin } from '@/domain/courses/room'
import { navigateTo, onUnload } from '@/platform/pageHost'
import type { Course, CourseFlags } from '@/types/courses'
import { checkPassword, loadClassroom } from './classroomLive'

export function useClassroom() {
  const id = ref('')
  const courseList = ref<Course | null>(null)
  const flags = ref<CourseFlags | null>(null)
  const showPwd = ref(false)
  const room = useRoom(courseList)
  const unlocking = useInFlight()
  let gone = false
  onUnload(() => {
    gone = true
  })

  const locked = computed(() => !!courseList.value && !!flags.value && needsBuying(courseList.value, flags.value))

  /**
   * Loads the course and joins its room; null when it did not come (the loading cover stays).
   * `prepare` sets what the page derives from the course before its first drawing with it.
   */
  async function loadCourse(prepare?: (course: Course, flags: CourseFlags) => void): Promise<Course | null> {
    const answer = await loadClassroom(id.value)
    if (!answer || gone) return null
    prepare?.(answer.course, answer.flags)
    courseList.value = answer.course
    flags.value = answer.flags
    room.isSelf.value = answer.flags.isSelf ? 1 : 0
    room.isAdmin.value = isRoomAdmin(answer.flags)
    room.initWebSocket()
    return answer.course
  }

  // a free course opens at once; a priced one still asks for payment
  function unLock(password: string): void {
    void unlocking.run(async () => {
      if (!(await checkPassword(id.value, password)) || !courseList.value) return
      showPwd.value = false
      courseList.value.pwdOpen = 0
    })
  }

  const buy = () => void navigateTo(coursePayPath('live', id.value))

  function share(): void {
    const course = courseList.value
    if (course) openSharePoster({ _id: course._id, title: course.title, imgList: [course.coverImg] })
  }

  return { id, courseList, flags, showPwd, room, locked, loadCourse, unLock, buy, share, isGone: () => gone }
}
