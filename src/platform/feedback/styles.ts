// Vant's styles for the functions that the platform calls directly (the components bring their own)
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
